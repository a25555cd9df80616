import type { DatabaseEngine } from './DatabaseEngine';
import type { EngineReply, EngineRequest, Transport } from './protocol';
import { createEngine } from './connection';
import { notifyBlocked } from './tabLock';

const LOCK_NAME = 'kalvento-database';

// The database lives in one Worker per tab, and only the tab holding the lock starts it: a second tab
// waits (and says so) instead of fighting over the file.
function holdDatabaseLock(): Promise<void> {
  return new Promise((granted, failed) => {
    const keepUntilTabCloses = () => {
      granted();
      return new Promise<never>(() => undefined);
    };
    navigator.locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock) return keepUntilTabCloses();
        notifyBlocked(true);
        navigator.locks
          .request(LOCK_NAME, () => {
            notifyBlocked(false);
            return keepUntilTabCloses();
          })
          .catch(failed);
        return undefined;
      })
      .catch(failed);
  });
}

async function startWorker(): Promise<Transport> {
  await holdDatabaseLock();
  const worker = new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, (reply: EngineReply) => void>();
  let nextId = 0;
  worker.onmessage = (event: MessageEvent<{ id: number; reply: EngineReply }>) => {
    pending.get(event.data.id)?.(event.data.reply);
    pending.delete(event.data.id);
  };
  worker.onerror = (event) => {
    const reply: EngineReply = { ok: false, message: `Database worker failed: ${event.message}` };
    for (const resolve of pending.values()) resolve(reply);
    pending.clear();
  };
  return (request: EngineRequest) =>
    new Promise<EngineReply>((resolve) => {
      const id = nextId++;
      pending.set(id, resolve);
      worker.postMessage({ id, request });
    });
}

let transport: Promise<Transport> | undefined;

export const databaseEngine: DatabaseEngine = createEngine(() => {
  transport ??= startWorker();
  transport.catch(() => (transport = undefined));
  return transport;
});

export { onDatabaseBlocked } from './tabLock';
export type * from './DatabaseEngine';
