import type { DatabaseEngine, StartDatabaseWorker } from './DatabaseEngine';
import type { EngineReply, EngineRequest, Transport } from './protocol';
import { createEngine } from './connections';
import { notifyBlocked } from './tabLock';
import { notifyStorageRefused } from './storageRefusal';
import { storageKept } from './storageProbe';
import { FILES_GRANTED, NO_STORAGE, WORKER_ALIVE } from './workerLife';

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

let startDatabaseWorker: StartDatabaseWorker | undefined;

export function setDatabaseWorker(start: StartDatabaseWorker): void {
  startDatabaseWorker = start;
}

// The tab keeps the lock for its whole life, across the Workers it starts.
let tabLock: Promise<void> | undefined;

function holdDatabaseLockOnce(): Promise<void> {
  tabLock ??= holdDatabaseLock();
  tabLock.catch(() => (tabLock = undefined));
  return tabLock;
}

/**
 * Starts the Worker at once, so its engine loads while the tab waits for the file: the Worker touches the
 * file only once told the tab holds it. A Worker that ends (killed for memory, closed by the browser) sends no event; it
 * holds a lock of its own for as long as it lives, so the tab learns of its end when that lock frees.
 * From then on every request, pending or new, fails, and `onEnded` lets the next one start another.
 */
async function startWorker(onEnded: () => void): Promise<Transport> {
  const life = `${LOCK_NAME}-worker-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  if (startDatabaseWorker === undefined) throw new Error('No database worker was set');
  const worker = startDatabaseWorker(life);
  try {
    await holdDatabaseLockOnce();
  } catch (error) {
    worker.terminate();
    throw error;
  }
  worker.postMessage(FILES_GRANTED);
  const pending = new Map<number, (reply: EngineReply) => void>();
  const listeners = new Map<number, (progress: unknown) => void>();
  let nextId = 0;
  let ended: string | undefined;
  const failPending = (message: string) => {
    for (const resolve of pending.values()) resolve({ ok: false, message });
    pending.clear();
    listeners.clear();
  };
  worker.onmessage = (
    event: MessageEvent<
      | { id: number; reply: EngineReply }
      | { id: number; progress: unknown }
      | typeof WORKER_ALIVE
      | typeof NO_STORAGE
    >,
  ) => {
    if (event.data === NO_STORAGE) return notifyStorageRefused();
    if (event.data === WORKER_ALIVE) {
      void navigator.locks.request(life, () => {
        ended = 'The database worker ended';
        failPending(ended);
        onEnded();
      });
      return;
    }
    const { id } = event.data;
    if ('progress' in event.data) return listeners.get(id)?.(event.data.progress);
    pending.get(id)?.(event.data.reply);
    pending.delete(id);
    listeners.delete(id);
  };
  worker.onerror = (event) => failPending(`Database worker failed: ${event.message}`);
  return (request: EngineRequest, transfer: Transferable[] = [], onProgress?: (progress: unknown) => void) =>
    new Promise<EngineReply>((resolve) => {
      if (ended !== undefined) return resolve({ ok: false, message: ended });
      const id = nextId++;
      pending.set(id, resolve);
      if (onProgress) listeners.set(id, onProgress);
      worker.postMessage({ id, request }, transfer);
    });
}

let transport: Promise<Transport> | undefined;

export const databaseEngine: DatabaseEngine = createEngine(() => {
  if (transport === undefined) {
    const started = startWorker(() => {
      if (transport === started) transport = undefined;
    });
    transport = started;
    started.catch(() => {
      if (transport === started) transport = undefined;
    });
  }
  return transport;
});

export { onDatabaseBlocked } from './tabLock';
export { onStorageRefused } from './storageRefusal';
export type * from './DatabaseEngine';
export { registerProcedure } from './procedures';

/**
 * Takes this tab's hold on the database without starting the engine, as opening it does: another tab then
 * says the application is open here, and this one says so while another holds it.
 */
export function holdDatabase(): void {
  void holdDatabaseLockOnce().catch(() => undefined);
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
