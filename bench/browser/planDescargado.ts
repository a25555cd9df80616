// The synchronization's plan reply as the run receives it, for the baselines of its steps: the body alone, and
// the Actividad rows its store step writes.
import type { Actividad } from '../../src/entities/Actividad';
import { ActividadMapper } from '../../src/mapper/ActividadMapper';
import { MantencionFilter } from '../../src/model/MantencionFilter';
import { GenericWebservice } from '../../src/services/GenericWebservice';
import { leerMantenciones, MantencionService } from '../../src/services/MantencionService';

/** The reply's bytes: the run's client, resource and request body, with nothing read. */
export function descargarPlan(idUsuario: number): Promise<Uint8Array> {
  const filtro = JSON.stringify(new MantencionFilter(idUsuario, 0).toJson());
  return new GenericWebservice().send({ ...MantencionService.all, parse: (reply) => reply.body }, filtro);
}

/** Every work order's activities, converted to rows as the store step converts them. */
export function filasDelPlan(body: Uint8Array): Actividad[] {
  return new ActividadMapper().toentities(leerMantenciones(body).flatMap((m) => m.actividades)) ?? [];
}
