// Whether this tab is waiting for another tab of the application to let go of the database.
type Listener = (blocked: boolean) => void;

const listeners = new Set<Listener>();
let blocked = false;

export function notifyBlocked(value: boolean): void {
  blocked = value;
  for (const listener of listeners) listener(value);
}

/** Calls `listener` now and whenever the state changes; returns the unsubscribe function. */
export function onDatabaseBlocked(listener: Listener): () => void {
  listeners.add(listener);
  listener(blocked);
  return () => listeners.delete(listener);
}
