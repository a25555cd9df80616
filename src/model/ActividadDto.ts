import type { DateTime } from '../lib/datetime/DateTime';
import { optionalBoolean, optionalText, requireObject, type JsonObject } from './json';
import { enteroLenient, enteroRedondeado, fechaEstricta, fechaLenient } from './reglasDescarga';

/** One node of a work order's tree; `idTipoActividad` 1 equipment, 2 activity, 3 sub-activity, 4 task. */
export class ActividadDto {
  idActividad!: number;
  descripcion!: string;
  workBreakdownStructure!: string;
  idTipoActividad!: number;
  idMantencion!: number;
  idActividadPadre!: number;
  fechaInicioProgramada!: DateTime | undefined;
  fechaFinProgramada!: DateTime | undefined;
  fechaInicioReal!: DateTime | undefined;
  fechaFinReal!: DateTime | undefined;
  /** Progress in percent, as the device knows it. */
  avance!: number;
  /** Progress as last received from the server. */
  avanceOriginal!: number;
  fechaInicioRealOriginalWS!: DateTime | undefined;
  fechaFinRealOriginalWS!: DateTime | undefined;
  /** Changed on the device since the last synchronization. */
  modificado!: boolean;
  tag!: string;

  constructor(campos: ActividadDto) {
    Object.assign(this, campos);
  }

  /** The node and, through "Hijos", every node below it must read; only the node is returned. */
  static fromJson(json: JsonObject): ActividadDto {
    const dto = ActividadDto.leerNodo(json);
    for (const hijo of ActividadDto.hijos(json)) ActividadDto.fromJson(hijo);
    return dto;
  }

  /** The node's own members only, for a caller that reads the nodes below it itself. */
  static leerNodo(json: JsonObject): ActividadDto {
    return new ActividadDto({
      idActividad: enteroLenient(json.IdActividad),
      descripcion: optionalText(json, 'Descripcion', ''),
      workBreakdownStructure: optionalText(json, 'WorkBreakdownStructure', ''),
      idTipoActividad: enteroLenient(json.IdTipoActividad),
      idMantencion: enteroLenient(json.IdMantencion),
      idActividadPadre: enteroLenient(json.IdActividadPadre),
      fechaInicioProgramada: fechaLenient(json, 'FechaInicioProgramada'),
      fechaFinProgramada: fechaEstricta(json, 'FechaFinProgramada'),
      fechaInicioReal: fechaEstricta(json, 'FechaInicioReal'),
      fechaFinReal: fechaEstricta(json, 'FechaFinReal'),
      avance: enteroRedondeado(json.Avance),
      avanceOriginal: enteroRedondeado(json.AvanceOriginal),
      fechaInicioRealOriginalWS: fechaEstricta(json, 'FechaInicioRealOriginalWS'),
      fechaFinRealOriginalWS: fechaEstricta(json, 'FechaFinRealOriginalWS'),
      modificado: optionalBoolean(json, 'Modificado', false),
      tag: optionalText(json, 'Tag', ''),
    });
  }

  /** The node's children: the elements of "Hijos" when it is a list, each of which must be an object. */
  static hijos(json: JsonObject): JsonObject[] {
    const hijos = json.Hijos;
    if (!Array.isArray(hijos)) return [];
    return hijos.map((hijo, i) => requireObject(hijo, `"Hijos"[${i}]`));
  }
}
