const PROBE_NAME = 'kalvento-sonda';

const opened = (request: IDBOpenDBRequest) =>
  new Promise<IDBDatabase>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });

/**
 * Whether a store would keep the database's files, asked of the page. The engine keeps them in the origin's
 * files or, failing those, in IndexedDB: a page that can open an IndexedDB database has a store, and one
 * refused both is in a mode that keeps nothing. Undefined where the origin's files are reachable and only the
 * engine's Worker can tell whether it has what it needs to use them.
 */
export async function storageKept(): Promise<boolean | undefined> {
  try {
    const db = await opened(indexedDB.open(PROBE_NAME));
    db.close();
    indexedDB.deleteDatabase(PROBE_NAME);
    return true;
  } catch {
    // Refused here: the origin's files decide.
  }
  try {
    await navigator.storage.getDirectory();
    return undefined;
  } catch (error) {
    return error instanceof DOMException &&
      (error.name === 'SecurityError' || error.name === 'NotAllowedError')
      ? false
      : undefined;
  }
}
