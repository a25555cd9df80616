import type { Actividad } from '../entities/Actividad';
import { ActividadDto } from '../model/ActividadDto';
import { fechaOPorDefecto, fechaOpcionalEstricta, textoOVacio } from './fechasGuardadas';
import { mapearLista } from './listaAusente';

/** Between stored `Actividad` rows and view records; dates are stored as the device's date-time text. */
export class ActividadMapper {
  /**
   * Rows to view records. A programmed date that does not read becomes 1 January 1900; a real date
   * "" or "null" is none, and any other text that does not read is an error.
   */
  todto(actividades: readonly Actividad[]): ActividadDto[] | undefined {
    return mapearLista(
      actividades,
      (a) =>
        new ActividadDto({
          idActividad: a.idActividad,
          descripcion: a.descripcion,
          workBreakdownStructure: a.workBreakdownStructure,
          idTipoActividad: a.idTipoActividad,
          idMantencion: a.idMantencion,
          idActividadPadre: a.idActividadPadre,
          fechaInicioProgramada: fechaOPorDefecto(a.fechaInicioProgramada),
          fechaFinProgramada: fechaOPorDefecto(a.fechaFinProgramada),
          fechaInicioReal: fechaOpcionalEstricta(a.fechaInicioReal),
          fechaFinReal: fechaOpcionalEstricta(a.fechaFinReal),
          avance: a.avance,
          avanceOriginal: a.avanceOriginal,
          fechaInicioRealOriginalWS: fechaOpcionalEstricta(a.fechaInicioRealOriginalWS),
          fechaFinRealOriginalWS: fechaOpcionalEstricta(a.fechaFinRealOriginalWS),
          modificado: a.modificado,
          tag: a.tag,
        }),
    );
  }

  /** A view record to its row: an absent date is stored as "", the description without surrounding blanks. */
  toentity(dto: ActividadDto): Actividad {
    return {
      idActividad: dto.idActividad,
      descripcion: dto.descripcion.trim(),
      workBreakdownStructure: dto.workBreakdownStructure,
      idTipoActividad: dto.idTipoActividad,
      idMantencion: dto.idMantencion,
      idActividadPadre: dto.idActividadPadre,
      fechaInicioProgramada: textoOVacio(dto.fechaInicioProgramada),
      fechaFinProgramada: textoOVacio(dto.fechaFinProgramada),
      fechaInicioReal: textoOVacio(dto.fechaInicioReal),
      fechaFinReal: textoOVacio(dto.fechaFinReal),
      avance: dto.avance,
      avanceOriginal: dto.avanceOriginal,
      fechaInicioRealOriginalWS: textoOVacio(dto.fechaInicioRealOriginalWS),
      fechaFinRealOriginalWS: textoOVacio(dto.fechaFinRealOriginalWS),
      modificado: dto.modificado,
      tag: dto.tag,
    };
  }

  toentities(dtos: readonly ActividadDto[]): Actividad[] | undefined {
    return mapearLista(dtos, (dto) => this.toentity(dto));
  }
}
