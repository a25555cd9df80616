/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { EngineRequest } from './protocol';
import { SqliteHost } from './sqliteHost';

// Files live in the origin private file system through the SAH-pool VFS, which needs no special
// headers and runs in Android's WebView too. Only one context per origin may hold the pool.
const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'kalvento-pool', initialCapacity: 6 });
  return new SqliteHost(sqlite3, {
    open: (_, path) => new pool.OpfsSAHPoolDb(path),
    unlink: (_, path) => void pool.unlink(path),
  });
})();

self.onmessage = async (event: MessageEvent<{ id: number; request: EngineRequest }>) => {
  const { id, request } = event.data;
  try {
    const host = await ready;
    self.postMessage({ id, reply: host.handle(request) });
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    self.postMessage({ id, reply: { ok: false, message: e.message, stack: e.stack } });
  }
};
