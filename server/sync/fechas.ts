// An ISO 8601 date-time in extended form: the device's "yyyy-MM-dd HH:mm:ss.mmm" text, or with a "T", with
// fewer time parts, more fraction digits, or a zone ("Z", ±hh, ±hhmm, ±hh:mm).
const PATRON = new RegExp(
  '^(?<anio>\\d{4})-(?<mes>\\d{2})-(?<dia>\\d{2})' +
    '(?:[T ](?<hora>\\d{2}):(?<minuto>\\d{2})(?::(?<segundo>\\d{2})(?:[.,](?<fraccion>\\d+))?)?' +
    '(?:(?<utc>Z)|(?<signo>[+-])(?<zonaHoras>\\d{2})(?::?(?<zonaMinutos>\\d{2}))?)?)?$',
);

function diasDelMes(anio: number, mes: number): number {
  if (mes === 2) return anio % 4 === 0 && (anio % 100 !== 0 || anio % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(mes) ? 30 : 31;
}

/**
 * Reads a date-time text and rewrites it in the one form every ISO 8601 reader accepts,
 * "2024-03-05T14:07:09.250" (six fraction digits when the microseconds are not zero; a zone kept as "Z" or
 * "±hh:mm"). Gives null for a text that is not a real calendar date and time.
 */
export function normalizarFecha(texto: string): string | null {
  const g = PATRON.exec(texto)?.groups;
  if (g === undefined) return null;
  const { anio, mes, dia, hora = '00', minuto = '00', segundo = '00', fraccion = '' } = g;
  const { utc, signo, zonaHoras = '00', zonaMinutos = '00' } = g;
  const valida =
    Number(mes) >= 1 &&
    Number(mes) <= 12 &&
    Number(dia) >= 1 &&
    Number(dia) <= diasDelMes(Number(anio), Number(mes)) &&
    Number(hora) <= 23 &&
    Number(minuto) <= 59 &&
    Number(segundo) <= 59 &&
    Number(zonaHoras) <= 23 &&
    Number(zonaMinutos) <= 59;
  if (!valida) return null;
  const micro = fraccion.slice(0, 6).padEnd(6, '0');
  const digitos = micro.endsWith('000') ? micro.slice(0, 3) : micro;
  const zona = utc ?? (signo === undefined ? '' : `${signo}${zonaHoras}:${zonaMinutos}`);
  return `${anio}-${mes}-${dia}T${hora}:${minuto}:${segundo}.${digitos}${zona}`;
}
