import type { Actividad } from '../entities/Actividad';
import type { DateTime } from '../lib/datetime/DateTime';
import { ActividadDto } from '../model/ActividadDto';
import {
  fechaOPorDefecto,
  fechaOpcionalEstricta,
  textoOVacio,
  textosOVacioRecordados,
} from './fechasGuardadas';
import { mapearLista } from './listaAusente';

// The row of a view record; `texto` writes a date, "" for none.
function fila(dto: ActividadDto, texto: (fecha: DateTime | undefined) => string): Actividad {
  return {
    idActividad: dto.idActividad,
    descripcion: dto.descripcion.trim(),
    workBreakdownStructure: dto.workBreakdownStructure,
    idTipoActividad: dto.idTipoActividad,
    idMantencion: dto.idMantencion,
    idActividadPadre: dto.idActividadPadre,
    fechaInicioProgramada: texto(dto.fechaInicioProgramada),
    fechaFinProgramada: texto(dto.fechaFinProgramada),
    fechaInicioReal: texto(dto.fechaInicioReal),
    fechaFinReal: texto(dto.fechaFinReal),
    avance: dto.avance,
    avanceOriginal: dto.avanceOriginal,
    fechaInicioRealOriginalWS: texto(dto.fechaInicioRealOriginalWS),
    fechaFinRealOriginalWS: texto(dto.fechaFinRealOriginalWS),
    modificado: dto.modificado,
    tag: dto.tag,
  };
}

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
    return fila(dto, textoOVacio);
  }

  /** As `toentity`, for a list. */
  toentities(dtos: readonly ActividadDto[]): Actividad[] | undefined {
    const texto = textosOVacioRecordados();
    return mapearLista(dtos, (dto) => fila(dto, texto));
  }
}
