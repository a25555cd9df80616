/*
 * Reads the row with `idParametro` 1, whose `db_version` `Migraciones.actualizar` compares and
 * raises through the inherited insert and update.
 */
import type { SqlExecutor } from '#platform/database';
import { ParametrosTabla, type Parametros } from '../entities/Parametros';
import { Dao } from './Dao';

export class ParametrosDao extends Dao<Parametros> {
  constructor(db: SqlExecutor) {
    super(db, ParametrosTabla);
  }

  getParam(): Promise<Parametros | undefined> {
    return this.getFirst('SELECT * FROM Parametros WHERE idParametro = 1');
  }
}
