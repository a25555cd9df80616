import type { SqlExecutor } from '#platform/database';
import { FechaFinTabla, type FechaFin } from '../entities/FechaFin';
import { Dao, SIN_CORTE } from './Dao';

const PENDIENTES = 'SELECT * FROM FechaFin WHERE sincronizado = 0 AND idFechaFin <= ?1';

export class FechaFinDao extends Dao<FechaFin> {
  constructor(db: SqlExecutor) {
    super(db, FechaFinTabla);
  }

  /** Those recorded up to the key `hasta`, by default all. */
  getAllUnsync(hasta = SIN_CORTE): Promise<FechaFin[]> {
    return this.getList(PENDIENTES, [hasta]);
  }

  countUnsync(): Promise<number> {
    return this.countOf(PENDIENTES, [SIN_CORTE]);
  }

  deleteActividad(idActividad: number): Promise<void> {
    return this.run('DELETE FROM FechaFin WHERE idActividad = ?1', [idActividad]);
  }

  /** The task's latest end the server has acknowledged, if any. */
  getUltimaSincronizada(idActividad: number): Promise<FechaFin | undefined> {
    return this.getFirst(
      'SELECT * FROM FechaFin WHERE idActividad = ?1 AND sincronizado = 1 ORDER BY idFechaFin DESC LIMIT 1',
      [idActividad],
    );
  }

  deleteUnsyncActividad(idActividad: number): Promise<void> {
    return this.run('DELETE FROM FechaFin WHERE idActividad = ?1 AND sincronizado = 0', [idActividad]);
  }

  deleteAllFechaFin(): Promise<void> {
    return this.run('DELETE FROM FechaFin');
  }
}
