import type { SqlExecutor } from '#platform/database';
import { FechaFinTabla, type FechaFin } from '../entities/FechaFin';
import { Dao } from './Dao';

export class FechaFinDao extends Dao<FechaFin> {
  constructor(db: SqlExecutor) {
    super(db, FechaFinTabla);
  }

  getAllUnsync(): Promise<FechaFin[]> {
    return this.getList('SELECT * FROM FechaFin WHERE sincronizado = 0');
  }

  deleteActividad(idActividad: number): Promise<void> {
    return this.run('DELETE FROM FechaFin WHERE idActividad = ?1', [idActividad]);
  }

  deleteAllFechaFin(): Promise<void> {
    return this.run('DELETE FROM FechaFin');
  }
}
