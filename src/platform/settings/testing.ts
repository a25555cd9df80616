import type { OnChangedElsewhere, SettingKey, SettingsStore } from './SettingsStore';
import {
  changeHandler,
  persistSetting,
  sharedSettings,
  storageKeyOf,
  type KeyValueStorage,
  type SettingValue,
} from './TypedSettingsStore';

export type { SettingKey, SettingsStore } from './SettingsStore';

/** A `localStorage` stand-in for Node, where the browser's storage does not exist. */
export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

let storage = new MemoryStorage();
let shared = sharedSettings(() => storage);

/** The application's settings, kept in memory for the life of the process. */
export function getSettings(): Promise<SettingsStore> {
  return shared();
}

/**
 * Starts over with a new, unloaded store holding `initial` (a boolean, a safe integer or a text
 * per key), as a process start over that storage would see it. Returns the storage behind it.
 */
export function resetMemorySettings(initial: Record<string, SettingValue> = {}): MemoryStorage {
  storage = new MemoryStorage();
  for (const [key, value] of Object.entries(initial)) persistSetting(storage, key, value);
  shared = sharedSettings(() => storage);
  return storage;
}

const watchers = new Set<(storageKey: string | null) => void>();

export const onChangedElsewhere: OnChangedElsewhere = (keys, listener) => {
  const handle = changeHandler(getSettings, keys, listener);
  watchers.add(handle);
  return () => watchers.delete(handle);
};

/**
 * Writes `value` under `key` (removes the key when undefined) as another tab would: behind the shared
 * store's back, then telling the watchers, as the browser's storage event does.
 */
export function changeElsewhere(key: SettingKey, value: SettingValue | undefined): void {
  if (value === undefined) storage.removeItem(storageKeyOf(key));
  else persistSetting(storage, key, value);
  for (const handle of [...watchers]) handle(storageKeyOf(key));
}
