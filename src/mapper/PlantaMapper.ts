import { PlantaTabla, type Planta } from '../entities/Planta';
import { filaDe } from '../entities/tabla';
import type { PlantaDto } from '../model/PlantaDto';
import { mapearLista } from './listaAusente';

/** Plants to their stored rows; the work orders are stored on their own. */
export class PlantaMapper {
  toEntities(dtos: readonly PlantaDto[]): Planta[] | undefined {
    return mapearLista(dtos, (dto) => filaDe(PlantaTabla, dto));
  }
}
