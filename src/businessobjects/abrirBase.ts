import type { AppDatabase } from '../dao/AppDatabase';
import { databaseBuilder } from '../dao/databaseBuilder';

/**
 * The database an operation works on: the caller's, for instance the data access objects of its
 * transaction, or else the application's file opened through the builder.
 */
export async function abrirBase(db?: AppDatabase): Promise<AppDatabase> {
  return db ?? (await databaseBuilder().build());
}
