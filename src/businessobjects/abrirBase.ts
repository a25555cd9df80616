import type { AppDatabase } from '../dao/AppDatabase';
import { databaseBuilder } from '../dao/databaseBuilder';
import { trasTrabajoPendiente } from './enOrdenPorTarea';

/**
 * The database an operation works on: the caller's, for instance the data access objects of its
 * transaction, or else the application's file opened through the builder, once every store already
 * started on a task is made, so that what is read is what the task cards show.
 */
export async function abrirBase(db?: AppDatabase): Promise<AppDatabase> {
  if (db !== undefined) return db;
  await trasTrabajoPendiente();
  return databaseBuilder().build();
}
