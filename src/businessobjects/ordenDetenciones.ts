import type { DetencionDto } from '../model/DetencionDto';
import { tryParseDateTime } from '../lib/datetime/parse';

const SIN_FECHA = new Date(1900, 0, 1).getTime();

/**
 * Newest first. A stoppage without a readable date goes after every dated one ('al final', after a
 * download) or counts as 1 January 1900 ('1900', the stored order).
 */
export function ordenarDetenciones(
  detenciones: DetencionDto[],
  sinFecha: 'al final' | '1900',
): DetencionDto[] {
  const instante = (d: DetencionDto): number | undefined =>
    tryParseDateTime(d.fechaCreacion ?? '')?.millisecondsSinceEpoch ??
    (sinFecha === '1900' ? SIN_FECHA : undefined);
  return detenciones.sort((a, b) => {
    const x = instante(a);
    const y = instante(b);
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
    return y - x;
  });
}
