/*
 * Keeps files as numbered blocks in two object stores: one holds each file's size under its path,
 * the other each block under the pair of path and index. Loading reads both stores inside one
 * read-only transaction, so sizes and blocks belong to the same moment. Writing and removing touch
 * both stores in one transaction too, and resolve when it completes, so a failure leaves neither
 * half changed.
 */
import { blocksOf, type DurableBlocks, type StoredFile } from './durableBlocks';

const FILES = 'archivos';
const BLOCKS = 'bloques';

const done = (request: IDBRequest) =>
  new Promise<unknown>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });

const committed = (tx: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    // Waits for the transaction, not its requests: it can still abort after each of them has
    // succeeded.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });

/**
 * Array keys compare element by element, so the range stays within one path; from 3 it takes
 * blocks 3, 4 and on, leaving 0 to 2.
 */
const blocksFrom = (path: string, first: number) => IDBKeyRange.bound([path, first], [path, Infinity]);

/** Whether the browser holds an IndexedDB database of this name; false where it cannot tell. */
export async function indexedDbExists(name: string): Promise<boolean> {
  try {
    // Looks the name up in the list because opening a missing database would create it.
    return (await indexedDB.databases()).some((db) => db.name === name);
  } catch {
    return false;
  }
}

/** The block files in the IndexedDB database `name`: one record per block and one per file's size. */
export async function openIndexedDbBlocks(name: string): Promise<DurableBlocks> {
  const request = indexedDB.open(name, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(FILES);
    request.result.createObjectStore(BLOCKS);
  };
  const db = (await done(request)) as IDBDatabase;
  // Strict: the browser reports a change complete only once it is on disk, not merely handed to the system.
  const change = () => db.transaction([FILES, BLOCKS], 'readwrite', { durability: 'strict' });

  return {
    async load() {
      const tx = db.transaction([FILES, BLOCKS], 'readonly');
      const sizes = tx.objectStore(FILES);
      // Both calls answer in key order, so position i means the same file in each.
      const [paths, values] = (await Promise.all([done(sizes.getAllKeys()), done(sizes.getAll())])) as [
        string[],
        number[],
      ];
      const files = new Map<string, StoredFile>();
      // Waiting here for anything but requests of this transaction would let it finish before the
      // blocks are read.
      await Promise.all(
        paths.map(async (path, i) => {
          const range = blocksFrom(path, 0);
          const store = tx.objectStore(BLOCKS);
          const [keys, blocks] = (await Promise.all([
            done(store.getAllKeys(range)),
            done(store.getAll(range)),
          ])) as [[string, number][], Uint8Array[]];
          files.set(path, {
            size: values[i]!,
            blocks: new Map(keys.map(([, index], k) => [index, blocks[k]!])),
          });
        }),
      );
      return files;
    },
    write(path, size, blocks) {
      const tx = change();
      tx.objectStore(FILES).put(size, path);
      const store = tx.objectStore(BLOCKS);
      for (const [index, block] of blocks) store.put(block, [path, index]);
      // Drops the tail of a file that shrank; otherwise the next load would bring back blocks
      // beyond its size.
      store.delete(blocksFrom(path, blocksOf(size)));
      return committed(tx);
    },
    remove(path) {
      const tx = change();
      tx.objectStore(FILES).delete(path);
      tx.objectStore(BLOCKS).delete(blocksFrom(path, 0));
      return committed(tx);
    },
  };
}
