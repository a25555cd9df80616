import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DatabaseEngine, StartDatabaseWorker } from './DatabaseEngine';
import type { Transport } from './protocol';
import { createEngine } from './connections';
import { hostTransport } from './hostTransport';
import { SqliteHost, type FileSystem } from './sqliteHost';

// Outside a browser the same engine build runs in-process on its in-memory file system: files live
// until the process ends and survive closing and reopening, like files on a device.
const memoryFiles: FileSystem = {
  open: (sqlite3, path) => new sqlite3.oo1.DB(path, 'c'),
  unlink: (sqlite3, path) => deleteWithDefaultVfs(sqlite3, path),
};

function deleteWithDefaultVfs(sqlite3: Sqlite3Static, path: string): void {
  const vfs = new sqlite3.capi.sqlite3_vfs(sqlite3.capi.sqlite3_vfs_find(null));
  // The struct member holds a pointer into the function table; the typings describe it as the function.
  const pointer = (vfs as unknown as { $xDelete: number }).$xDelete;
  const xDelete = sqlite3.wasm.functionEntry(pointer) as (vfs: number, name: number, sync: number) => number;
  const scope = sqlite3.wasm.scopedAllocPush();
  try {
    const rc = xDelete(vfs.pointer as number, sqlite3.wasm.scopedAllocCString(path, false) as number, 0);
    // A file that never existed is not an error for a deletion.
    if (rc !== 0 && rc !== sqlite3.capi.SQLITE_IOERR_DELETE_NOENT)
      throw new Error(`Cannot delete ${path}: ${rc}`);
  } finally {
    sqlite3.wasm.scopedAllocPop(scope);
    vfs.dispose();
  }
}

let transport: Promise<Transport> | undefined;

function inProcess(): Promise<Transport> {
  transport ??= sqlite3InitModule().then((sqlite3) => hostTransport(new SqliteHost(sqlite3, memoryFiles)));
  return transport;
}

export const databaseEngine: DatabaseEngine = createEngine(inProcess);

/** Procedures run in process here: the modules that register them are loaded by their callers. */
export const setDatabaseWorker: (start: StartDatabaseWorker) => void = () => {};
export type * from './DatabaseEngine';
export { onDatabaseBlocked } from './tabLock';
export { onStorageRefused } from './storageRefusal';

/** One process holds its database alone: there is no other tab to keep out. */
export const holdDatabase = (): void => {};

/** In Node the engine keeps its files in memory: it always has a store. */
export const probeStorage = (): Promise<boolean> => Promise.resolve(true);
export { registerProcedure } from './procedures';
