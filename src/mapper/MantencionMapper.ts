import type { Mantencion } from '../entities/Mantencion';
import { MantencionDto } from '../model/MantencionDto';
import { mapearLista } from './listaAusente';

/** Between stored `Mantencion` rows and view records; the lists and the stoppage's date are not stored. */
export class MantencionMapper {
  /** Rows to view records with empty lists and an empty `fechaDetencion`. */
  todto(mantenciones: readonly Mantencion[]): MantencionDto[] | undefined {
    return mapearLista(
      mantenciones,
      (m) =>
        new MantencionDto({
          idMantencion: m.idMantencion,
          nombre: m.nombre,
          descripcion: m.descripcion,
          idTipoEstado: m.idTipoEstado,
          fechaProgramada: m.fechaProgramada,
          nombreMaquina: m.nombreMaquina,
          cantTareas: m.cantTareas,
          cantTareasCompletadas: m.cantTareasCompletadas,
          avancePromedio: m.avancePromedio,
          avanceEsperado: m.avanceEsperado,
          idDetencion: m.idDetencion,
          nombreDetencion: m.nombreDetencion,
          descripcionDetencion: m.descripcionDetencion,
          fechaDetencion: '',
          idPlanta: m.idPlanta,
          nombrePlanta: m.nombrePlanta,
          actividades: [],
          bitacora: [],
          fotos: [],
        }),
    );
  }

  toentities(dtos: readonly MantencionDto[]): Mantencion[] | undefined {
    return mapearLista(dtos, (dto) => ({
      idMantencion: dto.idMantencion,
      descripcion: dto.descripcion,
      fechaProgramada: dto.fechaProgramada,
      nombre: dto.nombre,
      idTipoEstado: dto.idTipoEstado,
      nombreMaquina: dto.nombreMaquina,
      cantTareas: dto.cantTareas,
      cantTareasCompletadas: dto.cantTareasCompletadas,
      avancePromedio: dto.avancePromedio,
      avanceEsperado: dto.avanceEsperado,
      idDetencion: dto.idDetencion,
      nombreDetencion: dto.nombreDetencion,
      descripcionDetencion: dto.descripcionDetencion,
      idPlanta: dto.idPlanta,
      nombrePlanta: dto.nombrePlanta,
    }));
  }
}
