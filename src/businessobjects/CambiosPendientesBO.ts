import type { AppDatabase } from '../dao/AppDatabase';
import type { CorteCambios } from '../dao/CambiosDao';
import { abrirBase } from './abrirBase';

/** Changes by the step of the upload that sends them; real starts and ends go with the progress values. */
export interface CambiosPorPaso {
  readonly bitacoras: number;
  readonly avances: number;
  readonly fotos: number;
}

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

  /** As many as each step of an upload up to `corte` sends: logbook entries, real dates with progress, photos. */
  async contarPorPaso(corte: CorteCambios, db?: AppDatabase): Promise<CambiosPorPaso> {
    const base = await abrirBase(db);
    const [bitacoras, inicios, fines, avances, fotos] = await Promise.all([
      base.bitacoraDao.countUnsyncSinFiltrarTipo(corte.Bitacora),
      base.fechaInicioDao.countUnsync(corte.FechaInicio),
      base.fechaFinDao.countUnsync(corte.FechaFin),
      base.avanceDao.countUnsync(corte.Avance),
      base.fotoDao.countUnsync(corte.Foto),
    ]);
    return { bitacoras, avances: inicios + fines + avances, fotos };
  }

  /**
   * The moment an upload takes its rows: a plan stored afterwards replaces the changes recorded up to it,
   * and keeps pending those recorded later.
   */
  async corte(db?: AppDatabase): Promise<CorteCambios> {
    return (await abrirBase(db)).cambiosDao.corte();
  }
}
