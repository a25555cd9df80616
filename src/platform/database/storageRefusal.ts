// Whether this browser refused every store the database can keep its files in; once refused, it stays so.
type Listener = (refused: boolean) => void;

const listeners = new Set<Listener>();
let refused = false;

export function notifyStorageRefused(): void {
  refused = true;
  for (const listener of listeners) listener(true);
}

/** Calls `listener` now and when the browser refuses storage; returns the unsubscribe function. */
export function onStorageRefused(listener: Listener): () => void {
  listeners.add(listener);
  listener(refused);
  return () => listeners.delete(listener);
}
