/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { EngineRequest } from './protocol';
import { hostTransport } from './hostTransport';
import { failureReply } from './replies';
import { SqliteHost } from './sqliteHost';
import { FILES_GRANTED, WORKER_ALIVE } from './workerLife';

const POOL_ATTEMPTS = 20;
const POOL_RETRY_MS = 100;

// Files live in the origin private file system through the SAH-pool VFS, which needs no special
// headers and runs in Android's WebView too. Only one context per origin may hold the pool; a Worker
// that replaces one that ended may find its files still held for a moment, so it tries again.
// The engine remembers a failed install unless told to forget it; its typings do not list that option.
const POOL_OPTIONS = { name: 'kalvento-pool', initialCapacity: 6, forceReinitIfPreviouslyFailed: true };

async function installPool(sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (error) {
      if (attempt >= POOL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS));
    }
  }
}

/**
 * The body of the database Worker: its entry registers the application's procedures, then calls this.
 */
export function serveDatabase(): void {
  // Held until this Worker ends, whatever ends it: the tab watches it to learn that the Worker is gone.
  void navigator.locks.request(self.name, () => {
    self.postMessage(WORKER_ALIVE);
    return new Promise<never>(() => undefined);
  });

  // The engine loads at once; the files wait until the tab holds the database lock.
  let grantFiles: () => void;
  const filesGranted = new Promise<void>((resolve) => (grantFiles = resolve));

  const ready = (async () => {
    // The test build's engine suite calls procedures of its own.
    if (import.meta.env.MODE === 'e2e') await import('./procedureBehaviour');
    const sqlite3 = await sqlite3InitModule();
    await filesGranted;
    const pool = await installPool(sqlite3);
    return hostTransport(
      new SqliteHost(sqlite3, {
        open: (_, path) => new pool.OpfsSAHPoolDb(path),
        unlink: (_, path) => void pool.unlink(path),
      }),
    );
  })();

  self.onmessage = async (
    event: MessageEvent<{ id: number; request: EngineRequest } | typeof FILES_GRANTED>,
  ) => {
    if (event.data === FILES_GRANTED) return grantFiles();
    const { id, request } = event.data;
    try {
      const transport = await ready;
      self.postMessage({ id, reply: await transport(request) });
    } catch (error) {
      self.postMessage({ id, reply: failureReply(error) });
    }
  };
}
