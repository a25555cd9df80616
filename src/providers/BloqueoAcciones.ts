import { getSettings } from '#platform/settings';
import { SettingsKeys } from '../constants/settingsKeys';

/** The permission gate asked before an action; it reads the settings store on each call. */
export class BloqueoAcciones {
  /** Whether the user may send changes; true when no flag is stored (an external sign-on, a sign-out). */
  async getSincronizarCambios(): Promise<boolean> {
    const settings = await getSettings();
    return settings.getBool(SettingsKeys.sincronizarCambios) ?? true;
  }
}
