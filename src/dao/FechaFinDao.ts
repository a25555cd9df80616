/*
 * Binds the shared operations on real dates to the `FechaFin` table and adds a delete by task.
 */
import type { SqlExecutor } from '#platform/database';
import { FechaFinTabla } from '../entities/FechaFin';
import { FechaRealDao } from './FechaRealDao';

export class FechaFinDao extends FechaRealDao<'Fin'> {
  constructor(db: SqlExecutor) {
    super(db, FechaFinTabla);
  }

  /**
   * Removes acknowledged and pending rows alike, unlike `deleteUnsyncActividad`.
   */
  deleteActividad(idActividad: number): Promise<void> {
    return this.run('DELETE FROM FechaFin WHERE idActividad = ?1', [idActividad]);
  }

  deleteAllFechaFin(): Promise<void> {
    return this.deleteAllRows();
  }
}
