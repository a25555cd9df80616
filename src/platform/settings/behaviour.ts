import { rejects, same, type BehaviourCase } from '../behaviour';
import type { SettingKey, SettingsStore } from './SettingsStore';

/** The facility as the application reaches it: the one shared store. */
export type GetSettings = () => Promise<SettingsStore>;

const bool = 'contrato.bool' as SettingKey<boolean>;
const int = 'contrato.int' as SettingKey<number>;
const text = 'contrato.text' as SettingKey<string>;

/** A case that leaves the store empty, whatever it wrote. */
function onStore(name: string, work: (store: SettingsStore, getSettings: GetSettings) => Promise<void>) {
  return {
    name,
    async run(getSettings: GetSettings) {
      const store = await getSettings();
      try {
        await work(store, getSettings);
      } finally {
        await store.clear();
      }
    },
  };
}

/** What every settings store does, wherever it runs. */
export const settingsBehaviour: readonly BehaviourCase<GetSettings>[] = [
  onStore('gives the same store to every request', async (store, getSettings) => {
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
      store.getInt(bool as SettingKey<number>);
    } catch (error) {
      same(error instanceof TypeError, true, 'a TypeError');
      return;
    }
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
];
