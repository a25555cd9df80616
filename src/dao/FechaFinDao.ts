import type { SqlExecutor } from '#platform/database';
import { FechaFinTabla, type FechaFin } from '../entities/FechaFin';
import { Dao } from './Dao';

const PENDIENTES = 'SELECT * FROM FechaFin WHERE sincronizado = 0';

export class FechaFinDao extends Dao<FechaFin> {
  constructor(db: SqlExecutor) {
    super(db, FechaFinTabla);
  }

  getAllUnsync(): Promise<FechaFin[]> {
    return this.getList(PENDIENTES);
  }

  countUnsync(): Promise<number> {
    return this.countOf(PENDIENTES);
  }

  deleteActividad(idActividad: number): Promise<void> {
    return this.run('DELETE FROM FechaFin WHERE idActividad = ?1', [idActividad]);
  }

  deleteAllFechaFin(): Promise<void> {
    return this.run('DELETE FROM FechaFin');
  }
}
