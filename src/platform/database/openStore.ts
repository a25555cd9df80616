import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { BlockFiles } from './blockFiles';
import type { DurableBlocks, StoredFile } from './durableBlocks';
import { indexedDbExists, openIndexedDbBlocks } from './indexedDbBlocks';
import type { FileSystem } from './sqliteHost';

/** Where the Worker's files live, and when what was committed is durable. */
export interface DatabaseStore {
  readonly files: FileSystem;
  settled(): Promise<void>;
}

/** Neither the origin private file system nor IndexedDB keeps files here (private modes that refuse storage). */
export class StorageRefused extends Error {
  override name = 'StorageRefused';
}

const POOL_ATTEMPTS = 20;
const POOL_RETRY_MS = 100;
const FALLBACK_NAME = 'kalvento-archivos';
const FALLBACK_VFS = 'kalvento-idb';

// Files live in the origin private file system through the SAH-pool VFS, which needs no special
// headers and runs in Android's WebView too. Only one context per origin may hold the pool; a Worker
// that replaces one that ended may find its files still held for a moment, so it tries again.
// The engine remembers a failed install unless told to forget it; its typings do not list that option.
const POOL_OPTIONS = { name: 'kalvento-pool', initialCapacity: 6, forceReinitIfPreviouslyFailed: true };

const held = (error: unknown) => error instanceof DOMException && error.name === 'NoModificationAllowedError';

// Engines without sync access handles, and sessions that refuse the origin's files, never gain them while
// the page lives: they go to the fallback at once. Any other failure is reported as it is, since the pool's
// files may hold the user's work and an empty store in their place would hide it.
const REFUSALS = new Set(['NotSupportedError', 'SecurityError', 'NotAllowedError']);
const refused = (error: unknown) => error instanceof DOMException && REFUSALS.has(error.name);

const poolApis = () =>
  typeof FileSystemFileHandle === 'function' &&
  typeof FileSystemFileHandle.prototype.createSyncAccessHandle === 'function' &&
  typeof navigator.storage?.getDirectory === 'function';

async function installPool(sqlite3: Sqlite3Static) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (error) {
      if (!held(error) || attempt >= POOL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS));
    }
  }
}

/** A store over durable blocks loaded whole: the engine works on the copy in memory. */
export function blockStore(
  sqlite3: Sqlite3Static,
  blocks: DurableBlocks,
  stored: Map<string, StoredFile>,
  vfs: string,
): DatabaseStore {
  const files = new BlockFiles(blocks, stored);
  return { files: files.install(sqlite3, vfs), settled: () => files.settled() };
}

async function openFallback(): Promise<[DurableBlocks, Map<string, StoredFile>]> {
  const blocks = await openIndexedDbBlocks(FALLBACK_NAME);
  return [blocks, await blocks.load()];
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The SAH pool where the engine has it, else the fallback in IndexedDB. A device that has files in the
 * fallback keeps using it, so work stored there is not left behind when the browser gains the pool.
 */
export async function openStore(sqlite3: Sqlite3Static): Promise<DatabaseStore> {
  if (await indexedDbExists(FALLBACK_NAME)) {
    const earlier = await openFallback().catch(() => undefined);
    if (earlier && earlier[1].size > 0) return blockStore(sqlite3, ...earlier, FALLBACK_VFS);
  }
  let poolFailure: unknown = new Error('Missing required OPFS APIs.');
  if (poolApis()) {
    try {
      const pool = await installPool(sqlite3);
      return {
        files: {
          open: (_, path) => new pool.OpfsSAHPoolDb(path),
          unlink: (_, path) => void pool.unlink(path),
        },
        settled: () => Promise.resolve(),
      };
    } catch (error) {
      if (!refused(error)) throw error;
      poolFailure = error;
    }
  }
  try {
    return blockStore(sqlite3, ...(await openFallback()), FALLBACK_VFS);
  } catch (error) {
    throw new StorageRefused(`No store keeps files here: ${reason(poolFailure)}; ${reason(error)}`);
  }
}
