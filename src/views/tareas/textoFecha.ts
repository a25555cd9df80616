import { Environment } from '../../constants/environment';
import type { DateTime } from '../../lib/datetime/DateTime';

/** A card's date: "dd-MM-yyyy", the separator, "HH:mm". */
export function textoFecha(fecha: DateTime, separador: string): string {
  const d = fecha.toDate();
  return `${Environment.localShortdate.format(d)}${separador}${Environment.localShorttime.format(d)}`;
}

/** Both absent, or the same instant. */
export function mismaFecha(a: DateTime | undefined, b: DateTime | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.equals(b);
}
