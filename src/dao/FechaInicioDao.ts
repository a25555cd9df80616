import type { SqlExecutor } from '#platform/database';
import { FechaInicioTabla, type FechaInicio } from '../entities/FechaInicio';
import { Dao, SIN_CORTE } from './Dao';

const PENDIENTES = 'SELECT * FROM FechaInicio WHERE sincronizado = 0 AND idFechaInicio <= ?1';

export class FechaInicioDao extends Dao<FechaInicio> {
  constructor(db: SqlExecutor) {
    super(db, FechaInicioTabla);
  }

  /** Those recorded up to the key `hasta`, by default all. */
  getAllUnsync(hasta = SIN_CORTE): Promise<FechaInicio[]> {
    return this.getList(PENDIENTES, [hasta]);
  }

  countUnsync(): Promise<number> {
    return this.countOf(PENDIENTES, [SIN_CORTE]);
  }

  /** The task's latest start the server has acknowledged, if any. */
  getUltimaSincronizada(idActividad: number): Promise<FechaInicio | undefined> {
    return this.getFirst(
      'SELECT * FROM FechaInicio WHERE idActividad = ?1 AND sincronizado = 1 ORDER BY idFechaInicio DESC LIMIT 1',
      [idActividad],
    );
  }

  deleteUnsyncActividad(idActividad: number): Promise<void> {
    return this.run('DELETE FROM FechaInicio WHERE idActividad = ?1 AND sincronizado = 0', [idActividad]);
  }

  deleteAllFechaInicio(): Promise<void> {
    return this.run('DELETE FROM FechaInicio');
  }
}
