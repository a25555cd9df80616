import { Environment } from '../constants/environment';
import { ActividadDto } from '../model/ActividadDto';
import { parseExactJson } from '../lib/exactJson';
import { isJsonObject, requireObject, type JsonObject } from '../model/json';
import { MantencionDto } from '../model/MantencionDto';
import { numberValue, recordandoFechas } from '../model/reglasDescarga';
import type { Resource } from './Resource';

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** The object elements of `value` when it is a list; nothing otherwise. */
function objetos(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * The maintenance list: every work order under "Data", its plants and their "Mantenciones", in reply
 * order; elements of another shape are skipped. The body is UTF-8 whatever the reply's header says.
 * Fails on a body that is not UTF-8 or JSON and on any activity that does not read; a work order
 * that does not read otherwise becomes the error record.
 */
export function leerMantenciones(body: Uint8Array): MantencionDto[] {
  return recordandoFechas(() => mantencionesDeRespuesta(body).map(leerMantencion));
}

/** Where a reply's work orders stand: under "Data", each stoppage's "Plantas", each plant's "Mantenciones". */
export const RUTA_MANTENCIONES: readonly string[] = ['Data', 'Plantas', 'Mantenciones'];

/** Whether a reply's "IdError" reports an error, which leaves the plan it carries unread. */
export function informaError(idError: unknown): boolean {
  return idError !== undefined && idError !== null && numberValue(idError) !== 0;
}

/** The reply's work orders as written, in reply order; none when it reports an error. Fails as `leerMantenciones`. */
export function mantencionesDeRespuesta(body: Uint8Array): JsonObject[] {
  const reply = requireObject(parseExactJson(UTF8.decode(body)), 'The reply');
  if (informaError(reply.IdError)) return [];
  const resultado: JsonObject[] = [];
  for (const detencion of objetos(reply.Data)) {
    // One by one: spreading a list of many thousands into push would overflow the stack.
    for (const planta of objetos(detencion.Plantas))
      for (const m of objetos(planta.Mantenciones)) resultado.push(m);
  }
  return resultado;
}

/** One work order's text as it stands in a reply, read as `mantencionesDeRespuesta` reads it. */
export function mantencionDeTexto(texto: Uint8Array): JsonObject {
  return requireObject(parseExactJson(UTF8.decode(texto)), 'A work order');
}

/** One work order of `mantencionesDeRespuesta` with its activity tree flattened; fails on an activity that does not read. */
export function leerMantencion(mantencion: JsonObject): MantencionDto {
  const actividades = Array.isArray(mantencion.Actividades)
    ? MantencionService._flattenAndFilterActivitiesFromJson(mantencion.Actividades)
    : [];
  return MantencionDto.fromJson({ ...mantencion, Actividades: actividades });
}

export class MantencionService {
  /** The user's plan; the request body is a `MantencionFilter`. */
  static get all(): Resource<MantencionDto[]> {
    return {
      scheme: Environment.wsScheme(),
      host: Environment.wsHost(),
      module: 'sync',
      endpoint: 'activas130',
      parse: (reply) => leerMantenciones(reply.body),
    };
  }

  /**
   * A work order's activity tree as records in level order: the top nodes in reply order, then their
   * children, and so on. Nodes of a level other than 1 to 4 are left out, their children are not.
   * A node that does not read fails the whole list.
   */
  static _flattenAndFilterActivitiesFromJson(actividades: readonly unknown[]): ActividadDto[] {
    const resultado: ActividadDto[] = [];
    const cola = objetos(actividades);
    // The queue only grows at its end; an index instead of shift() keeps it linear.
    for (let i = 0; i < cola.length; i++) {
      const nodo = cola[i]!;
      const actividad = ActividadDto.leerNodo(nodo);
      if (actividad.idTipoActividad >= 1 && actividad.idTipoActividad <= 4) resultado.push(actividad);
      for (const hijo of ActividadDto.hijos(nodo)) cola.push(hijo);
    }
    return resultado;
  }
}
