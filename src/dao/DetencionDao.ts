/*
 * Reads and empties the `Detencion` table; single-row and list writes are inherited from `Dao`,
 * with its default `ABORT` strategy for lists.
 */
import type { SqlExecutor } from '#platform/database';
import { DetencionTabla, type Detencion } from '../entities/Detencion';
import { Dao } from './Dao';

export class DetencionDao extends Dao<Detencion> {
  constructor(db: SqlExecutor) {
    super(db, DetencionTabla);
  }

  getAll(): Promise<Detencion[]> {
    return this.getList('SELECT * FROM Detencion');
  }

  /**
   * Gives undefined when no row has that key.
   */
  getDetencionById(idDetencion: number): Promise<Detencion | undefined> {
    return this.getFirst('SELECT * FROM Detencion WHERE idDetencion = ?1', [idDetencion]);
  }

  deleteAllDetenciones(): Promise<void> {
    return this.run('DELETE FROM Detencion');
  }
}
