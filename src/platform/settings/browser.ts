import { sharedSettings } from './TypedSettingsStore';

export type { SettingKey, SettingsStore } from './SettingsStore';

/** The application's settings, kept in the origin's `localStorage`. */
export const getSettings = sharedSettings(() => localStorage);
