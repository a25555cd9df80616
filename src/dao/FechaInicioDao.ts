import type { SqlExecutor } from '#platform/database';
import { FechaInicioTabla, type FechaInicio } from '../entities/FechaInicio';
import { Dao } from './Dao';

const PENDIENTES = 'SELECT * FROM FechaInicio WHERE sincronizado = 0';

export class FechaInicioDao extends Dao<FechaInicio> {
  constructor(db: SqlExecutor) {
    super(db, FechaInicioTabla);
  }

  getAllUnsync(): Promise<FechaInicio[]> {
    return this.getList(PENDIENTES);
  }

  countUnsync(): Promise<number> {
    return this.countOf(PENDIENTES);
  }

  deleteAllFechaInicio(): Promise<void> {
    return this.run('DELETE FROM FechaInicio');
  }
}
