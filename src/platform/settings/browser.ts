import type { OnChangedElsewhere } from './SettingsStore';
import { changeHandler, sharedSettings } from './TypedSettingsStore';

export type { SettingKey, SettingsStore } from './SettingsStore';

/** The application's settings, kept in the origin's `localStorage`. */
export const getSettings = sharedSettings(() => localStorage);

// The browser tells every other document of the origin of each change to its `localStorage`.
export const onChangedElsewhere: OnChangedElsewhere = (keys, listener) => {
  const handle = changeHandler(getSettings, keys, listener);
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === localStorage) handle(event.key);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};
