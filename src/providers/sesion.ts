import { getSettings, type SettingsStore } from '#platform/settings';
import { NOMBRE_USUARIO_DESCONOCIDO, SettingsKeys } from '../constants/settingsKeys';

/** The stored user's identifier; a value of another kind names nobody, so it counts as none. */
export function idUsuarioGuardado(settings: SettingsStore): number | undefined {
  try {
    return settings.getInt(SettingsKeys.idUsuario);
  } catch {
    return undefined;
  }
}

/** The stored user's name, "Usuario desconocido" when absent or not a text. */
export function nombreUsuarioGuardado(settings: SettingsStore): string {
  try {
    return settings.getString(SettingsKeys.nombreUsuario) ?? NOMBRE_USUARIO_DESCONOCIDO;
  } catch {
    return NOMBRE_USUARIO_DESCONOCIDO;
  }
}

/**
 * Whether a sign-in is stored: an integer user identifier. One of another kind would leave the
 * start-up with no user to open the home screen for.
 */
export async function _checkSession(): Promise<boolean> {
  return idUsuarioGuardado(await getSettings()) !== undefined;
}
