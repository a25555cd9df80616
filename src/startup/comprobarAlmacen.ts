import { holdDatabase, probeStorage } from '#platform/database';

/**
 * For a start on the login screen, which warns a browser that keeps no data: the page's own storage tells it
 * where it can, so the engine is fetched only once the sign-in needs it; where it cannot, `abrir` opens the
 * database and the engine's own attempt tells.
 */
export function comprobarAlmacen(abrir: () => void): Promise<void> {
  // The tab claims the database as opening it would, so that a second tab still says it is open here.
  holdDatabase();
  return probeStorage().then(
    (dicho) => {
      if (!dicho) abrir();
    },
    () => abrir(),
  );
}
