import type { AppDatabase } from '../dao/AppDatabase';
import { DetencionMapper } from '../mapper/DetencionMapper';
import type { DetencionDto } from '../model/DetencionDto';
import { abrirBase } from './abrirBase';
import { ordenarDetenciones } from './ordenDetenciones';

export class DetencionBO {
  /**
   * The stored stoppages, newest first by `fechaCreacion`; one without a readable date counts as of
   * 1 January 1900. Absent when none is stored.
   */
  async cargarDetenciones(db?: AppDatabase): Promise<DetencionDto[] | undefined> {
    const base = await abrirBase(db);
    const detenciones = new DetencionMapper().todto(await base.detencionDao.getAll());
    if (detenciones === undefined) return undefined;
    return ordenarDetenciones(detenciones, '1900');
  }

  /** Stores the stoppages in one write; fails as a whole on an identifier already stored. */
  async guardaDetenciones(detenciones: readonly DetencionDto[], db?: AppDatabase): Promise<void> {
    const base = await abrirBase(db);
    const filas = new DetencionMapper().toentities(detenciones);
    if (filas !== undefined) await base.detencionDao.insertList(filas);
  }

  async borrarTodo(db?: AppDatabase): Promise<void> {
    const base = await abrirBase(db);
    await base.detencionDao.deleteAllDetenciones();
  }

  /** The stoppage's creation date as stored; absent when it is not stored or has none. */
  async obtenerFechaCreacion(idDetencion: number, db?: AppDatabase): Promise<string | undefined> {
    const base = await abrirBase(db);
    return (await base.detencionDao.getDetencionById(idDetencion))?.fechaCreacion;
  }
}
