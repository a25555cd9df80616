/*
 * Stores plants with the `REPLACE` strategy, so a listed plant overwrites the row with its key
 * instead of aborting.
 */
import type { SqlExecutor } from '#platform/database';
import { PlantaTabla, type Planta } from '../entities/Planta';
import { Dao } from './Dao';

export class PlantaDao extends Dao<Planta> {
  constructor(db: SqlExecutor) {
    super(db, PlantaTabla, 'REPLACE');
  }

  insertAllOrUpdatePlantas(plantas: readonly Planta[]): Promise<void> {
    return this.insertList(plantas);
  }
}
