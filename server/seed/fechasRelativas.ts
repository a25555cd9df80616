import { esObjeto } from '../validacion/miembros';
import type { Semilla } from './semilla';

const DIA = /^(\d{4})-(\d{2})-(\d{2})$/;
/** A local date, or date and time, as the plans write them: nothing may follow the time, so no zone. */
const FECHA_LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:([T ])(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?$/;
const MS_DIA = 86_400_000;

/** Days since 1970-01-01 of a calendar day, or undefined for a day the calendar does not have. */
function numeroDeDia(anio: number, mes: number, dia: number): number | undefined {
  const fecha = new Date(0);
  fecha.setUTCFullYear(anio, mes - 1, dia);
  if (fecha.getUTCFullYear() !== anio || fecha.getUTCMonth() !== mes - 1 || fecha.getUTCDate() !== dia)
    return undefined;
  return fecha.getTime() / MS_DIA;
}

const dosCifras = (n: number) => String(n).padStart(2, '0');

function textoDeDia(numero: number): string {
  const fecha = new Date(numero * MS_DIA);
  return `${String(fecha.getUTCFullYear()).padStart(4, '0')}-${dosCifras(fecha.getUTCMonth() + 1)}-${dosCifras(fecha.getUTCDate())}`;
}

/** The day number of a "YYYY-MM-DD" text, or undefined for any other text. */
export function leerDia(texto: string): number | undefined {
  const partes = DIA.exec(texto);
  return partes === null ? undefined : numeroDeDia(Number(partes[1]), Number(partes[2]), Number(partes[3]));
}

/** The zone whose calendar the demo's crews live by, unless the server is told another. */
const ZONA_HORARIA_POR_DEFECTO = 'America/Santiago';

/** Fails on a name that is not a time zone the runtime knows (an IANA name such as "America/Lima"). */
export function comprobarZonaHoraria(zona: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zona });
  } catch {
    throw new RangeError(`Not a time zone: ${zona}`);
  }
  return zona;
}

/**
 * Today on the calendar of `zona`, as "YYYY-MM-DD": not the machine's, which on a server is often UTC and
 * already the next day while the evening shift is still on.
 */
export function diaDeHoy(ahora = new Date(), zona = ZONA_HORARIA_POR_DEFECTO): string {
  const partes = new Intl.DateTimeFormat('en-US', {
    timeZone: comprobarZonaHoraria(zona),
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(ahora);
  const parte = (tipo: Intl.DateTimeFormatPartTypes) => partes.find((p) => p.type === tipo)!.value;
  return `${parte('year').padStart(4, '0')}-${parte('month')}-${parte('day')}`;
}

/**
 * The local date-time text moved by whole calendar days: only the date part changes, so the wall-clock time
 * and the text's own format stay. A text with a zone, or one that is no date, is returned as it is.
 */
export function trasladarFecha(texto: string, dias: number): string {
  const partes = FECHA_LOCAL.exec(texto);
  if (partes === null) return texto;
  const [, anio, mes, dia, separador, hora, minuto, segundo] = partes;
  if (separador !== undefined && (Number(hora) > 23 || Number(minuto) > 59 || Number(segundo ?? 0) > 59))
    return texto;
  const numero = numeroDeDia(Number(anio), Number(mes), Number(dia));
  return numero === undefined ? texto : textoDeDia(numero + dias) + texto.slice(10);
}

/** A copy of `valor` whose "Fecha…" texts, at any depth, are moved by `dias`. */
export function trasladarFechas<T>(valor: T, dias: number): T {
  if (Array.isArray(valor)) return valor.map((v: unknown) => trasladarFechas(v, dias)) as T;
  if (!esObjeto(valor)) return valor;
  return Object.fromEntries(
    Object.entries(valor).map(([miembro, v]) => [
      miembro,
      miembro.startsWith('Fecha') && typeof v === 'string'
        ? trasladarFecha(v, dias)
        : trasladarFechas(v, dias),
    ]),
  ) as T;
}

/**
 * The seed as stored on `hoy` ("YYYY-MM-DD"): a seed with a "fechaReferencia" has every date of its plans
 * moved by the calendar days from that day to `hoy`, so that the plan stands where it stood on its own day.
 */
export function semillaDelDia(semilla: Semilla, hoy: string): Semilla {
  if (semilla.fechaReferencia === undefined) return semilla;
  const dias = diasEntre(semilla.fechaReferencia, hoy);
  return dias === 0 ? semilla : { ...semilla, planes: trasladarFechas(semilla.planes, dias) };
}

function diasEntre(desde: string, hasta: string): number {
  const [a, b] = [leerDia(desde), leerDia(hasta)];
  if (a === undefined || b === undefined)
    throw new RangeError(`Not a day written YYYY-MM-DD: ${a === undefined ? desde : hasta}`);
  return b - a;
}
