import { DateTime, formatDateTime } from '../lib/datetime/DateTime';
import { parseDateTime, tryParseDateTime } from '../lib/datetime/parse';

// How stored rows hold dates: the device's date-time text, or a marker for no date.

/** What stands for a programmed date that is missing or unreadable. */
const FECHA_POR_DEFECTO = DateTime.local(1900, 1, 1);

/** The date-time text, or "" for no date. */
export function textoOVacio(fecha: DateTime | undefined): string {
  return fecha === undefined ? '' : formatDateTime(fecha);
}

/**
 * As `textoOVacio`, writing each date value once: the records of one download share their date
 * values, and a list of thousands repeats a few of them.
 */
export function textosOVacioRecordados(): (fecha: DateTime | undefined) => string {
  const textos = new Map<DateTime, string>();
  return (fecha) => {
    if (fecha === undefined) return '';
    let texto = textos.get(fecha);
    if (texto === undefined) {
      texto = formatDateTime(fecha);
      textos.set(fecha, texto);
    }
    return texto;
  };
}

/** The date-time text, or "null" for no date. */
export function textoONull(fecha: DateTime | undefined): string {
  return fecha === undefined ? 'null' : formatDateTime(fecha);
}

/** The stand-in of a programmed date that is missing. */
export function esFechaPorDefecto(fecha: DateTime): boolean {
  return fecha.millisecondsSinceEpoch === FECHA_POR_DEFECTO.millisecondsSinceEpoch;
}

/** A programmed date: a text that does not read, the empty one included, is 1 January 1900. */
export function fechaOPorDefecto(texto: string): DateTime {
  return tryParseDateTime(texto) ?? FECHA_POR_DEFECTO;
}

/** "" and "null" are no date; any other text must read as one. */
export function fechaOpcionalEstricta(texto: string): DateTime | undefined {
  return texto === '' || texto === 'null' ? undefined : parseDateTime(texto);
}

/** A date that reads, or none: one unreadable row must not make a whole list unreadable. */
export function fechaOpcional(texto: string): DateTime | undefined {
  return tryParseDateTime(texto) ?? undefined;
}
