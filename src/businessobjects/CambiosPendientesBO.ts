import type { AppDatabase } from '../dao/AppDatabase';
import type { CorteCambios } from '../dao/CambiosDao';
import { abrirBase } from './abrirBase';

/** The changes recorded on the device that a synchronization would upload. */
export class CambiosPendientesBO {
  /** As many as the five uploads would send now: each count reads the query its upload reads. */
  async contar(db?: AppDatabase): Promise<number> {
    const base = await abrirBase(db);
    const cuentas = await Promise.all([
      base.bitacoraDao.countUnsyncSinFiltrarTipo(),
      base.fechaInicioDao.countUnsync(),
      base.fechaFinDao.countUnsync(),
      base.avanceDao.countUnsync(),
      base.fotoDao.countUnsync(),
    ]);
    return cuentas.reduce((total, n) => total + n, 0);
  }

  /**
   * The moment an upload takes its rows: a plan stored afterwards replaces the changes recorded up to it,
   * and keeps pending those recorded later.
   */
  async corte(db?: AppDatabase): Promise<CorteCambios> {
    return (await abrirBase(db)).cambiosDao.corte();
  }
}
