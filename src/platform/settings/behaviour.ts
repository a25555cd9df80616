/*
 * States as runnable cases what a settings facility must do, each failing by throwing. `onStore`
 * fetches the store for a case and clears it afterwards. The cases share that store and the same
 * few keys, so they depend on this clearing and must run one after another. Those about outside
 * changes write through `changeElsewhere` and wait on a counting watcher, because the news arrives
 * asynchronously, after the store has been read again.
 */
import { rejects, same, type BehaviourCase } from '../behaviour';
import type { OnChangedElsewhere, SettingKey, SettingsStore } from './SettingsStore';
import type { SettingValue } from './TypedSettingsStore';

/** The facility as the application reaches it, and a way to write as another tab of it would. */
export interface SettingsFacility {
  readonly getSettings: () => Promise<SettingsStore>;
  readonly onChangedElsewhere: OnChangedElsewhere;
  /** Writes `value` under `key`, or removes the key when undefined, from another tab. */
  readonly changeElsewhere: (key: SettingKey, value: SettingValue | undefined) => void;
}

const bool = 'contrato.bool' as SettingKey<boolean>;
const int = 'contrato.int' as SettingKey<number>;
const text = 'contrato.text' as SettingKey<string>;

/** A case that leaves the store empty, whatever it wrote. */
function onStore(name: string, work: (store: SettingsStore, facility: SettingsFacility) => Promise<void>) {
  return {
    name,
    async run(facility: SettingsFacility) {
      const store = await facility.getSettings();
      try {
        await work(store, facility);
      } finally {
        // Runs after a failure too: the next case gets the same store and could otherwise find
        // `contrato.bool` present where it expects it absent.
        await store.clear();
      }
    },
  };
}

/** A watcher that counts its calls; `reached(n)` resolves at its n-th call. */
function watching(facility: SettingsFacility, keys: readonly SettingKey[]) {
  let calls = 0;
  // Holds one resolver per call number, so a given number should be awaited from one place at a
  // time.
  const waiting = new Map<number, () => void>();
  const stop = facility.onChangedElsewhere(keys, () => {
    calls += 1;
    waiting.get(calls)?.();
  });
  // Works whichever comes first: asked before the first call, `reached(1)` parks a resolver that
  // the call then finds under 1; asked later, the count is already 1 and it resolves at once.
  const reached = (n: number) =>
    calls >= n ? Promise.resolve() : new Promise<void>((done) => waiting.set(n, done));
  return { stop, reached, calls: () => calls };
}

/** What every settings store does, wherever it runs. */
export const settingsBehaviour: readonly BehaviourCase<SettingsFacility>[] = [
  onStore('gives the same store to every request', async (store, { getSettings }) => {
    // Each store holds its own copy, so two instances would drift apart after a write.
    if ((await getSettings()) !== store) throw new Error('A second request gave another store');
  }),
  onStore('reads each value back with its type, and an absent key as undefined', async (store) => {
    await store.setBool(bool, false);
    await store.setInt(int, -42);
    await store.setString(text, 'ñandú');
    same([store.getBool(bool), store.getInt(int), store.getString(text)], [false, -42, 'ñandú']);
    same(store.containsKey('contrato.otra'), false, 'an absent key');
    same(store.getString('contrato.otra' as SettingKey<string>), undefined, 'an absent value');
  }),
  onStore('throws on a value read as another type than stored', async (store) => {
    await store.setBool(bool, true);
    try {
      // The cast gets the mismatched key past the type checker so that the runtime check is what
      // answers.
      store.getInt(bool as SettingKey<number>);
    } catch (error) {
      same(error instanceof TypeError, true, 'a TypeError');
      return;
    }
    // Stands outside the `try`, or the `catch` would take this error for the getter's own.
    throw new Error('A boolean read as an integer did not fail');
  }),
  onStore('refuses an integer that is not safe and keeps the value before', async (store) => {
    await store.setInt(int, 3);
    await rejects(store.setInt(int, 1.5), 'Not a safe integer');
    same(store.getInt(int), 3);
  }),
  onStore('forgets a removed key and, on clear, every key', async (store) => {
    await store.setInt(int, 1);
    await store.setString(text, 'x');
    await store.remove(int);
    same([store.containsKey(int), store.containsKey(text)], [false, true]);
    await store.clear();
    same(store.containsKey(text), false, 'a key after clear');
  }),
  onStore('reads again, on reload, what another tab wrote and removed since', async (store, facility) => {
    await store.setInt(int, 1);
    await store.setString(text, 'antes');
    facility.changeElsewhere(int, 2);
    facility.changeElsewhere(text, undefined);
    facility.changeElsewhere(bool, true);
    // The outside writes went to the storage only, so the copy still holds 1 and no boolean.
    same([store.getInt(int), store.containsKey(bool)], [1, false], 'the copy before the reload');
    await store.reload();
    same([store.getInt(int), store.containsKey(text), store.getBool(bool)], [2, false, true]);
  }),
  onStore(
    'tells a watcher of a change elsewhere to a watched key only, after reading the store again',
    async (store, facility) => {
      const stopped = watching(facility, [text]);
      stopped.stop();
      const watcher = watching(facility, [text]);
      // Watchers hear of each change in the order they began to watch: once this one has, so has the first.
      const after = watching(facility, [text]);
      try {
        // The unwatched key changes first and triggers no call, so the single call counted comes
        // from `text`. The reload behind that call reads every key, which is why `int` is 5 as
        // well.
        facility.changeElsewhere(int, 5);
        facility.changeElsewhere(text, 'otra pestaña');
        await after.reached(1);
        same(watcher.calls(), 1, 'the calls for one change of the watched key and one of another');
        same([store.getString(text), store.getInt(int)], ['otra pestaña', 5], 'the store the watcher reads');
        same(stopped.calls(), 0, 'the calls of a watcher stopped before');
      } finally {
        // Watchers are registered apart from the store, so clearing it would not end them and they
        // would go on counting in later cases.
        watcher.stop();
        after.stop();
      }
    },
  ),
  onStore('tells a watcher of a watched key removed elsewhere', async (store, facility) => {
    await store.setString(text, 'x');
    const watcher = watching(facility, [int, text]);
    try {
      facility.changeElsewhere(text, undefined);
      await watcher.reached(1);
      // Needs no reload here, because the listener is called only after the store has been read
      // again.
      same(store.containsKey(text), false, 'the removed key');
    } finally {
      watcher.stop();
    }
  }),
];
