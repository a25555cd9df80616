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
    ...dto,
    descripcion: dto.descripcion.trim(),
    fechaInicioProgramada: texto(dto.fechaInicioProgramada),
    fechaFinProgramada: texto(dto.fechaFinProgramada),
    fechaInicioReal: texto(dto.fechaInicioReal),
    fechaFinReal: texto(dto.fechaFinReal),
    fechaInicioRealOriginalWS: texto(dto.fechaInicioRealOriginalWS),
    fechaFinRealOriginalWS: texto(dto.fechaFinRealOriginalWS),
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
          ...a,
          fechaInicioProgramada: fechaOPorDefecto(a.fechaInicioProgramada),
          fechaFinProgramada: fechaOPorDefecto(a.fechaFinProgramada),
          fechaInicioReal: fechaOpcionalEstricta(a.fechaInicioReal),
          fechaFinReal: fechaOpcionalEstricta(a.fechaFinReal),
          fechaInicioRealOriginalWS: fechaOpcionalEstricta(a.fechaInicioRealOriginalWS),
          fechaFinRealOriginalWS: fechaOpcionalEstricta(a.fechaFinRealOriginalWS),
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
