import { DetencionTabla, type Detencion } from '../entities/Detencion';
import { filaDe } from '../entities/tabla';
import { DetencionDto } from '../model/DetencionDto';
import { mapearLista } from './listaAusente';

/** Between stored `Detencion` rows and the home screen's records; the plants are not stored. */
export class DetencionMapper {
  /** Rows to records with no plants yet; a row without identifier is an error. */
  todto(detenciones: readonly Detencion[]): DetencionDto[] | undefined {
    return mapearLista(detenciones, (d) => {
      if (d.idDetencion === undefined) throw new Error('Detención sin identificador');
      return new DetencionDto(d.idDetencion, d.nombreDetencion, d.descripcionDetencion, d.fechaCreacion, []);
    });
  }

  toentities(dtos: readonly DetencionDto[]): Detencion[] | undefined {
    return mapearLista(dtos, (dto) => filaDe(DetencionTabla, dto));
  }
}
