/*
 * Reads and empties the `Mantencion` table; a list insert that repeats a stored key aborts and,
 * being one transaction, leaves none written.
 */
import type { SqlExecutor } from '#platform/database';
import { MantencionTabla, type Mantencion } from '../entities/Mantencion';
import { Dao } from './Dao';

export class MantencionDao extends Dao<Mantencion> {
  constructor(db: SqlExecutor) {
    super(db, MantencionTabla, 'ABORT');
  }

  getAll(): Promise<Mantencion[]> {
    return this.getList('SELECT * FROM Mantencion');
  }

  deleteAllMantencion(): Promise<void> {
    return this.run('DELETE FROM Mantencion');
  }
}
