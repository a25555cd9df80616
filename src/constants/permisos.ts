import type { SettingKey } from '#platform/settings';
import { SettingsKeys } from './settingsKeys';

/** The settings key of each permission flag, in the order of the default permission map. */
export const CLAVES_PERMISOS = {
  ReadOnly: SettingsKeys.readOnly,
  SincronizarCambios: SettingsKeys.sincronizarCambios,
  ModificarTarea: SettingsKeys.modificarTarea,
  AgregarBitacora: SettingsKeys.agregarBitacora,
  AgregarBitacoraTarea: SettingsKeys.agregarBitacoraTarea,
  AgregarFoto: SettingsKeys.agregarFoto,
  AgregarFotoTarea: SettingsKeys.agregarFotoTarea,
} as const satisfies Record<string, SettingKey<boolean>>;

export type PermisoNombre = keyof typeof CLAVES_PERMISOS;

/** Permission name to whether the user holds it. */
export type Permisos = Record<PermisoNombre, boolean>;

export const PERMISOS_NOMBRES = Object.keys(CLAVES_PERMISOS) as readonly PermisoNombre[];

/** The map for a user without stored permissions, as its fixed JSON text. */
export const PERMISOS_POR_DEFECTO_JSON =
  '{"ReadOnly":false,"SincronizarCambios":true,"ModificarTarea":true,"AgregarBitacora":true,' +
  '"AgregarBitacoraTarea":true,"AgregarFoto":true,"AgregarFotoTarea":true}';

/** The default permission map, parsed afresh on each call so that no holder changes another's. */
export function permisosPorDefecto(): Permisos {
  return JSON.parse(PERMISOS_POR_DEFECTO_JSON) as Permisos;
}
