import { getSettings, type SettingKey, type SettingsStore } from '#platform/settings';
import { CLAVES_PERMISOS, PERMISOS_NOMBRES, permisosPorDefecto, type Permisos } from '../constants/permisos';
import { SettingsKeys } from '../constants/settingsKeys';
import { _checkSession, idUsuarioGuardado, nombreUsuarioGuardado } from '../providers/sesion';

/** The first screen: the login screen, or the home screen of the stored user. */
export type DecisionInicio =
  { tipo: 'login' } | { tipo: 'home'; nombreUsuario: string; idUsuario: number; permisos: Permisos };

const LOGIN: DecisionInicio = { tipo: 'login' };

// A flag stored as another kind reads as absent: the start-up must end, on one screen or the other.
function boolGuardado(settings: SettingsStore, clave: SettingKey<boolean>): boolean | undefined {
  try {
    return settings.getBool(clave);
  } catch {
    return undefined;
  }
}

/**
 * True exactly on an installation's first run. That run starts from an empty store, even when
 * the store came back from a backup, and marks itself done.
 */
export async function esPrimeraEjecucion(): Promise<boolean> {
  const settings = await getSettings();
  if (boolGuardado(settings, SettingsKeys.primeraEjecucion) === true) return false;
  await settings.clear();
  await settings.setBool(SettingsKeys.primeraEjecucion, true);
  return true;
}

function permisosGuardados(settings: SettingsStore): Permisos {
  const porDefecto = permisosPorDefecto();
  const permisos = {} as Permisos;
  for (const nombre of PERMISOS_NOMBRES) {
    permisos[nombre] = boolGuardado(settings, CLAVES_PERMISOS[nombre]) ?? porDefecto[nombre];
  }
  return permisos;
}

/** The home screen of the stored user; the login screen when the store cannot be had. */
export async function _getUserFromPrefs(): Promise<DecisionInicio> {
  let settings: SettingsStore;
  try {
    settings = await getSettings();
  } catch {
    return LOGIN;
  }
  return {
    tipo: 'home',
    nombreUsuario: nombreUsuarioGuardado(settings),
    idUsuario: idUsuarioGuardado(settings) ?? 0,
    permisos: permisosGuardados(settings),
  };
}

/** The start-up decision; the waiting screen stays up while it is pending. */
export async function decidirInicio(): Promise<DecisionInicio> {
  if (await esPrimeraEjecucion()) return LOGIN;
  if (!(await _checkSession())) return LOGIN;
  return _getUserFromPrefs();
}
