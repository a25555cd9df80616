/*
 * Reads and empties the `TipoBitacora` table; list inserts keep the default `ABORT`, so storing
 * the same keys again needs `deleteAll` first.
 */
import type { SqlExecutor } from '#platform/database';
import { TipoBitacoraTabla, type TipoBitacora } from '../entities/TipoBitacora';
import { Dao } from './Dao';

export class TipoBitacoraDao extends Dao<TipoBitacora> {
  constructor(db: SqlExecutor) {
    super(db, TipoBitacoraTabla);
  }

  getAll(): Promise<TipoBitacora[]> {
    return this.getList('SELECT * FROM TipoBitacora');
  }

  deleteAll(): Promise<void> {
    return this.run('DELETE FROM TipoBitacora');
  }
}
