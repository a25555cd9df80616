import type { SettingKey, SettingsStore } from './SettingsStore';

/** The part of the Web Storage interface the store needs; `localStorage` is one. */
export type KeyValueStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;

export type SettingValue = boolean | number | string;

interface Values {
  bool: boolean;
  int: number;
  string: string;
}

type Entry = { [T in keyof Values]: { readonly type: T; readonly value: Values[T] } }[keyof Values];

// The origin's storage may hold keys that are not ours; every key of ours carries this prefix.
const PREFIX = 'kalvento.settings.';

function entryOf(value: SettingValue): Entry {
  switch (typeof value) {
    case 'boolean':
      return { type: 'bool', value };
    case 'number':
      if (!Number.isSafeInteger(value)) throw new RangeError(`Not a safe integer: ${value}`);
      return { type: 'int', value };
    default:
      return { type: 'string', value };
  }
}

function parseEntry(text: string | null): Entry | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { type, value } = parsed as Record<string, unknown>;
  const valid =
    (type === 'bool' && typeof value === 'boolean') ||
    (type === 'int' && Number.isSafeInteger(value)) ||
    (type === 'string' && typeof value === 'string');
  return valid ? (parsed as Entry) : undefined;
}

/** The key in the platform's storage under which a setting is kept. */
export const storageKeyOf = (key: string): string => PREFIX + key;

function ownStorageKeys(storage: KeyValueStorage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(PREFIX)) keys.push(key);
  }
  return keys;
}

/** Writes one setting with its type; the shared store and the test seed both write through here. */
export function persistSetting(storage: KeyValueStorage, key: string, value: SettingValue): Entry {
  const entry = entryOf(value);
  storage.setItem(storageKeyOf(key), JSON.stringify(entry));
  return entry;
}

class TypedSettingsStore implements SettingsStore {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly entries: Map<string, Entry>,
  ) {}

  getBool(key: SettingKey<boolean>): boolean | undefined {
    return this.read(key, 'bool');
  }

  getInt(key: SettingKey<number>): number | undefined {
    return this.read(key, 'int');
  }

  getString(key: SettingKey<string>): string | undefined {
    return this.read(key, 'string');
  }

  containsKey(key: SettingKey): boolean {
    return this.entries.has(key);
  }

  async setBool(key: SettingKey<boolean>, value: boolean): Promise<void> {
    this.write(key, value);
  }

  async setInt(key: SettingKey<number>, value: number): Promise<void> {
    this.write(key, value);
  }

  async setString(key: SettingKey<string>, value: string): Promise<void> {
    this.write(key, value);
  }

  async remove(key: SettingKey): Promise<void> {
    this.storage.removeItem(storageKeyOf(key));
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    for (const storageKey of ownStorageKeys(this.storage)) this.storage.removeItem(storageKey);
    this.entries.clear();
  }

  async reload(): Promise<void> {
    const fresh = readEntries(this.storage);
    this.entries.clear();
    for (const [key, entry] of fresh) this.entries.set(key, entry);
  }

  private read<T extends keyof Values>(key: string, type: T): Values[T] | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.type !== type) throw new TypeError(`Setting "${key}" is stored as ${entry.type}, not ${type}`);
    return entry.value as Values[T];
  }

  // Storage first: when persisting fails the copy stays as it was and the write rejects.
  private write(key: string, value: SettingValue): void {
    this.entries.set(key, persistSetting(this.storage, key, value));
  }
}

// An entry of ours that is not a well-formed typed value reads as absent, so one damaged entry
// cannot lock the application out.
function readEntries(storage: KeyValueStorage): Map<string, Entry> {
  const entries = new Map<string, Entry>();
  for (const storageKey of ownStorageKeys(storage)) {
    const entry = parseEntry(storage.getItem(storageKey));
    if (entry !== undefined) entries.set(storageKey.slice(PREFIX.length), entry);
  }
  return entries;
}

/** Loads every setting of the application from the storage. */
export async function loadSettings(storage: KeyValueStorage): Promise<SettingsStore> {
  return new TypedSettingsStore(storage, readEntries(storage));
}

/** The one shared store over a storage: the first request loads it, later ones get the same. */
export function sharedSettings(open: () => KeyValueStorage): () => Promise<SettingsStore> {
  let instance: Promise<SettingsStore> | undefined;
  return () => (instance ??= loadSettings(open()));
}

/**
 * What to do with a change another tab made to the storage (`key` null when it cleared it): when it
 * touches one of `keys`, the shared store is read again and then `listener` hears of it.
 */
export function changeHandler(
  getSettings: () => Promise<SettingsStore>,
  keys: readonly SettingKey[],
  listener: () => void,
): (storageKey: string | null) => void {
  const watched = new Set(keys.map(storageKeyOf));
  return (storageKey) => {
    if (storageKey !== null && !watched.has(storageKey)) return;
    void getSettings()
      .then((store) => store.reload())
      .then(listener);
  };
}
