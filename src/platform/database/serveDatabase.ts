/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { EngineRequest } from './protocol';
import { hostTransport } from './hostTransport';
import { failureReply } from './replies';
import { SqliteHost } from './sqliteHost';
import { openStore, StorageRefused } from './openStore';
import { answerWhenDurable } from './whenDurable';
import { FILES_GRANTED, NO_STORAGE, WORKER_ALIVE } from './workerLife';

// WebKit evaluates a module Worker's main script a second time when a chunk the Worker loads imports from it
// (the test build's own procedures do): that second copy must neither take the tab's messages nor wait for a
// grant of the files the first one already took, which left every request unanswered.
const SERVING = Symbol.for('kalvento.database.serving');

/**
 * The body of the database Worker: its entry registers the application's procedures, then calls this.
 */
export function serveDatabase(): void {
  const scope = self as unknown as Record<symbol, boolean>;
  if (scope[SERVING]) return;
  scope[SERVING] = true;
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
    const store = await openStore(sqlite3);
    // The copy in memory is ahead of what the store kept: this Worker ends, and the next one loads what was kept.
    const lost = () => setTimeout(() => self.close());
    return answerWhenDurable(hostTransport(new SqliteHost(sqlite3, store.files)), store.settled, lost);
  })();
  ready.catch((error: unknown) => {
    if (error instanceof StorageRefused) self.postMessage(NO_STORAGE);
  });

  self.onmessage = async (
    event: MessageEvent<{ id: number; request: EngineRequest } | typeof FILES_GRANTED>,
  ) => {
    if (event.data === FILES_GRANTED) return grantFiles();
    const { id, request } = event.data;
    try {
      const transport = await ready;
      const report = (progress: unknown) => self.postMessage({ id, progress });
      self.postMessage({ id, reply: await transport(request, [], report) });
    } catch (error) {
      self.postMessage({ id, reply: failureReply(error) });
    }
  };
}
