import type { AppDatabase } from '../dao/AppDatabase';
import { ActividadMapper } from '../mapper/ActividadMapper';
import { BitacoraMapper } from '../mapper/BitacoraMapper';
import { FotoMapper } from '../mapper/FotoMapper';
import { MantencionMapper } from '../mapper/MantencionMapper';
import type { ActividadDto } from '../model/ActividadDto';
import type { MantencionDto } from '../model/MantencionDto';
import { registrarError } from '../platform/log/log';
import { abrirBase } from './abrirBase';

/** One list of every work order's records, in plan order. */
function juntar<T>(mantenciones: readonly MantencionDto[], lista: (m: MantencionDto) => readonly T[]): T[] {
  const todos: T[] = [];
  // One by one: spreading a list of many thousands into push would overflow the stack.
  for (const mantencion of mantenciones) for (const registro of lista(mantencion)) todos.push(registro);
  return todos;
}

// Each operation takes an optional database, so a caller can run it on the data access objects of
// its own transaction; without one it opens the application's file.
export class MantencionBO {
  /**
   * Stores a downloaded plan without deleting anything: the work orders, then their logbook entries,
   * activities and photos, each list in one write. Never fails: gives false, with the failure in the
   * log, when the list is empty or a write fails; lists written before a failed one stay written.
   */
  async guardaMantenciones(mantenciones: readonly MantencionDto[], db?: AppDatabase): Promise<boolean> {
    if (mantenciones.length === 0) {
      console.warn('No hay mantenciones para guardar');
      return false;
    }
    try {
      await this.escribirMantenciones(mantenciones, db);
      return true;
    } catch (error) {
      registrarError('Error al guardar mantenciones', error);
      return false;
    }
  }

  /** As `guardaMantenciones`, but a failed write fails the call, so a caller can undo the whole plan. */
  async escribirMantenciones(mantenciones: readonly MantencionDto[], db?: AppDatabase): Promise<void> {
    const base = await abrirBase(db);
    const filas = new MantencionMapper().toentities(mantenciones) ?? [];
    // Each list converted at once, in plan order: the same rows as work order by work order, and
    // the dates the activities share are written once.
    const bitacoras = new BitacoraMapper().toentities(juntar(mantenciones, (m) => m.bitacora)) ?? [];
    const actividades = new ActividadMapper().toentities(juntar(mantenciones, (m) => m.actividades)) ?? [];
    const fotos = new FotoMapper().toentities(juntar(mantenciones, (m) => m.fotos)) ?? [];
    if (filas.length > 0) await base.mantencionDao.insertList(filas);
    else console.warn('Lista de mantenciones vacía después de mapear.');
    if (bitacoras.length > 0) await base.bitacoraDao.insertList(bitacoras);
    if (actividades.length > 0) await base.actividadDao.insertList(actividades);
    if (fotos.length > 0) await base.fotoDao.insertList(fotos);
  }

  /** The stored work orders in the engine's order, without their lists; absent when none is stored. */
  async cargarMantenciones(db?: AppDatabase): Promise<MantencionDto[] | undefined> {
    const base = await abrirBase(db);
    return new MantencionMapper().todto(await base.mantencionDao.getAll());
  }

  /** The equipment rows of a work order; absent when it has none. */
  async mostrarEquipos(idMantencion: number, db?: AppDatabase): Promise<ActividadDto[] | undefined> {
    const base = await abrirBase(db);
    return new ActividadMapper().todto(await base.actividadDao.getByEquipos(idMantencion));
  }

  /**
   * Empties the plan and every local change, pending uploads included; with `incluirUser` also the
   * signed-in user's table. Plants, logbook types and parameters stay. All or nothing: inside a
   * caller's transaction, a savepoint of it.
   */
  async borrarTodo({ incluirUser = false }: { incluirUser?: boolean } = {}, db?: AppDatabase): Promise<void> {
    const base = await abrirBase(db);
    await base.transaction(async (tx) => {
      await tx.mantencionDao.deleteAllMantencion();
      await tx.actividadDao.deleteAllActividad();
      await tx.bitacoraDao.deleteAllBitacoras();
      await tx.fotoDao.deleteAllFotos();
      await tx.fechaInicioDao.deleteAllFechaInicio();
      await tx.fechaFinDao.deleteAllFechaFin();
      await tx.avanceDao.deleteAllAvance();
      await tx.detencionDao.deleteAllDetenciones();
      if (incluirUser) await tx.usuarioDao.deleteAll();
    });
  }
}
