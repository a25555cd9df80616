// The business-object reads a work order's screens make, alone in the engine: the same calls, one after
// the other where a screen waits for an answer before asking the next, all at once where its items ask
// together. Each gives its milliseconds per repetition and what the last repetition read, so the caller can
// check that it is the work the screen showed.
import { ActividadBO } from '../../src/businessobjects/ActividadBO';
import { BitacoraBO } from '../../src/businessobjects/BitacoraBO';
import { FotosBO } from '../../src/businessobjects/FotosBO';
import { MantencionBO } from '../../src/businessobjects/MantencionBO';
import { LecturasMantencion } from '../../src/views/actividades/lecturasMantencion';
import { elapsed, samples, type Repetitions } from '../measure';

export interface Lecturas<T> {
  readonly samplesMs: number[];
  readonly leido: T;
}

async function repetir<T>(r: Repetitions, leer: () => Promise<T>): Promise<Lecturas<T>> {
  let leido: T | undefined;
  const samplesMs = await samples(
    r,
    () => undefined,
    () => elapsed(async () => void (leido = await leer())),
  );
  return { samplesMs, leido: leido as T };
}

/** The cards in view of the work orders' list: each one counts its overdue tasks as it comes into view. */
export function atrasadasDeTarjetas(
  idsMantencion: readonly number[],
  r: Repetitions,
): Promise<Lecturas<number[]>> {
  return repetir(r, () =>
    Promise.all(idsMantencion.map((id) => new ActividadBO().contarTareasAtrasadas(id))),
  );
}

export interface FilasMantencion {
  equipos: number;
  actividades: number;
  subActividades: number;
}

/**
 * The work order's activities view: its equipment, then under each piece of equipment the work order's
 * activities, then under each activity its sub-activities, each row asking as soon as it is there, through
 * the page's reads, which make each distinct one once.
 */
export function arbolMantencion(idMantencion: number, r: Repetitions): Promise<Lecturas<FilasMantencion>> {
  return repetir(r, async () => {
    const lecturas = new LecturasMantencion(idMantencion);
    const equipos = (await new MantencionBO().mostrarEquipos(idMantencion)) ?? [];
    const porEquipo = await Promise.all(
      equipos.map(async () => {
        const actividades = (await lecturas.actividades()) ?? [];
        const subActividades = await Promise.all(
          actividades.map((a) => lecturas.subActividades(a.idActividad)),
        );
        return {
          actividades: actividades.length,
          subActividades: subActividades.reduce((n, l) => n + (l?.length ?? 0), 0),
        };
      }),
    );
    return {
      equipos: equipos.length,
      actividades: porEquipo.reduce((n, e) => n + e.actividades, 0),
      subActividades: porEquipo.reduce((n, e) => n + e.subActividades, 0),
    };
  });
}

/** The task panel: the sub-activity's tasks, then both counts of every card built at first. */
export function panelTareas(
  idMantencion: number,
  idSubActividad: number,
  tarjetas: number,
  r: Repetitions,
): Promise<Lecturas<number>> {
  return repetir(r, async () => {
    const tareas = (await new ActividadBO().mostrarTareas(idMantencion, idSubActividad)) ?? [];
    await Promise.all(
      tareas
        .slice(0, tarjetas)
        .flatMap((t) => [
          new BitacoraBO().cantidadActividad(t.idActividad),
          new FotosBO().cantidadFotosAcividad(t.idActividad),
        ]),
    );
    return tareas.length;
  });
}

/** The overdue tab: the work order's overdue tasks. */
export function tareasAtrasadas(idMantencion: number, r: Repetitions): Promise<Lecturas<number>> {
  return repetir(r, async () => (await new ActividadBO().mostrarTareasAtrasadas(idMantencion)).length);
}
