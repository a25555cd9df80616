import { databaseEngine } from '#platform/database';

// A database file of an earlier version of the application, no longer used.
const BASE_ANTERIOR = 'app_database.db';

/** Removes that file if it is there; a failure changes nothing for the sign-in, so it is ignored. */
export async function borrarBaseAnterior(): Promise<void> {
  await databaseEngine.deleteDatabase(BASE_ANTERIOR).catch(() => undefined);
}
