import { notifyStorageRefused } from './storageRefusal';

const PROBE_NAME = 'kalvento-sonda';

const opened = (request: IDBOpenDBRequest) =>
  new Promise<IDBDatabase>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });

// The engine keeps its files in the origin's files or, failing those, in IndexedDB: a page that can open an
// IndexedDB database has a store, and one refused both is in a mode that keeps nothing. A page that can reach
// the origin's files cannot tell from here whether the engine's Worker has what it needs to use them.
async function storageKept(): Promise<boolean | undefined> {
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

/**
 * Tells whether this browser keeps data, from the page's own storage, without starting the engine: false
 * when only the engine's own attempt to open its store can tell. A browser that keeps nothing is reported to
 * `onStorageRefused` as the engine's refusal is.
 */
export async function probeStorage(): Promise<boolean> {
  const kept = await storageKept();
  if (kept === false) notifyStorageRefused();
  return kept !== undefined;
}
