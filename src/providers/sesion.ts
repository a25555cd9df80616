import { getSettings } from '#platform/settings';
import { SettingsKeys } from '../constants/settingsKeys';

/** Whether a sign-in is stored: the key's presence counts, whatever its value. */
export async function _checkSession(): Promise<boolean> {
  const settings = await getSettings();
  return settings.containsKey(SettingsKeys.idUsuario);
}
