/*
 * Binds the shared real-date operations to the `FechaInicio` table and opens the inherited
 * protected delete to callers.
 */
import type { SqlExecutor } from '#platform/database';
import { FechaInicioTabla } from '../entities/FechaInicio';
import { FechaRealDao } from './FechaRealDao';

export class FechaInicioDao extends FechaRealDao<'Inicio'> {
  constructor(db: SqlExecutor) {
    super(db, FechaInicioTabla);
  }

  deleteAllFechaInicio(): Promise<void> {
    return this.deleteAllRows();
  }
}
