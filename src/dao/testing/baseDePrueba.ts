import { databaseEngine } from '#platform/database';
import { fromRow, type Tabla } from '../../entities/tabla';
import type { AppDatabase } from '../AppDatabase';
import { databaseBuilder } from '../databaseBuilder';
import { DATABASE_NAME } from '../schema';

// Tests run on the real engine: every test starts from a file that does not exist yet.

export function borrarBase(): Promise<void> {
  return databaseEngine.deleteDatabase(DATABASE_NAME);
}

/** Deletes the application's file and opens it again, as a first installation would. */
export async function baseNueva(): Promise<AppDatabase> {
  await borrarBase();
  return databaseBuilder().build();
}

/** Every stored row of a table, read with the records' own conversion, in key order. */
export async function leerTabla<T>(db: AppDatabase, tabla: Tabla<T>): Promise<T[]> {
  const rows = await db.connection.query(`SELECT * FROM \`${tabla.name}\` ORDER BY \`${tabla.key}\``);
  return rows.map((row) => fromRow(tabla, row));
}
