import type { MantencionDto } from '../model/MantencionDto';
import { DetencionDto } from '../model/DetencionDto';
import { PlantaDto } from '../model/PlantaDto';
import { tryParseDateTime } from '../lib/datetime/parse';

/**
 * Groups work orders into stoppages and, within each, plants, all in order of first appearance; each
 * plant keeps its work orders in list order. `fechaDe` gives a stoppage's creation date.
 */
export async function agruparEnDetenciones(
  mantenciones: readonly MantencionDto[],
  fechaDe: (m: MantencionDto) => Promise<string | undefined> | string | undefined,
): Promise<DetencionDto[]> {
  const detenciones = new Map<number, DetencionDto>();
  for (const m of mantenciones) {
    let detencion = detenciones.get(m.idDetencion);
    if (!detencion) {
      detencion = new DetencionDto(m.idDetencion, m.nombreDetencion, m.descripcionDetencion, await fechaDe(m), []);
      detenciones.set(m.idDetencion, detencion);
    }
    let planta = detencion.plantas.find((p) => p.idPlanta === m.idPlanta);
    if (!planta) {
      planta = new PlantaDto(m.idPlanta, m.nombrePlanta, []);
      detencion.plantas.push(planta);
    }
    planta.mantenciones.push(m);
  }
  return [...detenciones.values()];
}

const SIN_FECHA = new Date(1900, 0, 1).getTime();

/**
 * Newest first. A stoppage without a readable date goes after every dated one ('al final', after a
 * download) or counts as 1 January 1900 ('1900', the stored order).
 */
export function ordenarDetenciones(detenciones: DetencionDto[], sinFecha: 'al final' | '1900'): DetencionDto[] {
  const instante = (d: DetencionDto): number | undefined =>
    tryParseDateTime(d.fechaCreacion ?? '')?.millisecondsSinceEpoch ?? (sinFecha === '1900' ? SIN_FECHA : undefined);
  return detenciones.sort((a, b) => {
    const x = instante(a);
    const y = instante(b);
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
    return y - x;
  });
}
