import { getSettings } from '#platform/settings';
import { SettingsKeys } from '../constants/settingsKeys';
import { BloqueoAcciones } from './BloqueoAcciones';

/** What a user who may only download is told about the changes recorded on the device. */
export const AVISO_SOLO_DESCARGA = 'Su perfil solo descarga: sus cambios no se enviarán';

/**
 * Whether a change just recorded is the first of this sign-in by a user who may only download: then it
 * says so once, and is never true again until the next sign-in (sign-out removes the mark).
 */
export async function primerCambioSinEnvio(): Promise<boolean> {
  if (await new BloqueoAcciones().getSincronizarCambios()) return false;
  const settings = await getSettings();
  if (settings.getBool(SettingsKeys.avisoSoloDescarga) === true) return false;
  await settings.setBool(SettingsKeys.avisoSoloDescarga, true);
  return true;
}
