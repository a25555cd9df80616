import { MantencionTabla, type Mantencion } from '../entities/Mantencion';
import { filaDe } from '../entities/tabla';
import { MantencionDto } from '../model/MantencionDto';
import { mapearLista } from './listaAusente';

/** Between stored `Mantencion` rows and view records; the lists and the stoppage's date are not stored. */
export class MantencionMapper {
  /** Rows to view records with empty lists and an empty `fechaDetencion`. */
  todto(mantenciones: readonly Mantencion[]): MantencionDto[] | undefined {
    return mapearLista(
      mantenciones,
      (m) => new MantencionDto({ ...m, fechaDetencion: '', actividades: [], bitacora: [], fotos: [] }),
    );
  }

  toentities(dtos: readonly MantencionDto[]): Mantencion[] | undefined {
    return mapearLista(dtos, (dto) => filaDe(MantencionTabla, dto));
  }
}
