import type { MantencionDto } from '../model/MantencionDto';
import { DetencionDto } from '../model/DetencionDto';
import { PlantaDto } from '../model/PlantaDto';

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
      detencion = new DetencionDto(
        m.idDetencion,
        m.nombreDetencion,
        m.descripcionDetencion,
        await fechaDe(m),
        [],
      );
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
