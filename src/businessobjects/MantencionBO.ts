import type { AppDatabase } from '../dao/AppDatabase';
import type { CorteCambios } from '../dao/CambiosDao';
import { ActividadMapper } from '../mapper/ActividadMapper';
import { MantencionMapper } from '../mapper/MantencionMapper';
import type { ActividadDto } from '../model/ActividadDto';
import type { MantencionDto } from '../model/MantencionDto';
import { abrirBase } from './abrirBase';
import { CambiosPendientesBO } from './CambiosPendientesBO';

// Each operation takes an optional database, so a caller can run it on the data access objects of
// its own transaction; without one it opens the application's file.
export class MantencionBO {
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
   * Replaces the stored plan inside the caller's transaction `tx`: empties it with the changes recorded up
   * to `corte` (those the upload took and the server acknowledged, or those a user who may only download
   * gives up), then runs `guardarNuevo`. The changes recorded after the cut stay pending, and their tasks
   * show them over the new plan's values.
   */
  async reemplazarPlan<T>(corte: CorteCambios, tx: AppDatabase, guardarNuevo: () => Promise<T>): Promise<T> {
    const cambios = tx.cambiosDao;
    const tareas = await cambios.tareasConCambiosTras(corte);
    await tx.mantencionDao.deleteAllMantencion();
    await tx.actividadDao.deleteAllActividad();
    await cambios.borrarHasta(corte);
    await tx.detencionDao.deleteAllDetenciones();
    await tx.busquedaDao.borrar();
    const guardado = await guardarNuevo();
    await cambios.renumerarConservados();
    await cambios.reaplicar(tareas);
    return guardado;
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
      // The search holds the plan's texts too; it is indexed again from the next plan stored.
      await tx.busquedaDao.borrar();
      if (incluirUser) await tx.usuarioDao.deleteAll();
      if (incluirUser) await tx.rechazoDao.deleteAll();
    });
  }

  /**
   * Empties the device for another user, as sign-out does, only when no change is waiting for upload;
   * gives the number of changes waiting, and when that is not 0 nothing was removed. Counted and
   * emptied in one transaction, so a change recorded meanwhile is never lost.
   */
  async borrarTodoSinPendientes(db?: AppDatabase): Promise<number> {
    const base = await abrirBase(db);
    return base.transaction(async (tx) => {
      const pendientes = await new CambiosPendientesBO().contar(tx);
      if (pendientes === 0) await this.borrarTodo({ incluirUser: true }, tx);
      return pendientes;
    });
  }
}
