import type { SqlExecutor } from '#platform/database';
import { FechaInicioTabla, type FechaInicio } from '../entities/FechaInicio';
import { Dao } from './Dao';

export class FechaInicioDao extends Dao<FechaInicio> {
  constructor(db: SqlExecutor) {
    super(db, FechaInicioTabla);
  }

  getAllUnsync(): Promise<FechaInicio[]> {
    return this.getList('SELECT * FROM FechaInicio WHERE sincronizado = 0');
  }

  deleteAllFechaInicio(): Promise<void> {
    return this.run('DELETE FROM FechaInicio');
  }
}
