import type { SettingKey } from '#platform/settings';

const bool = (name: string) => name as SettingKey<boolean>;
const int = (name: string) => name as SettingKey<number>;
const text = (name: string) => name as SettingKey<string>;

/**
 * Every key the application keeps in the settings store, with the type stored under it.
 * A key read through the getter of another type does not compile.
 */
export const SettingsKeys = {
  /** True once the first run has cleared the store; never removed. */
  primeraEjecucion: bool('primeraEjecucion'),
  /** The signed-in user; its presence means a stored sign-in. Removed at sign-out. */
  idUsuario: int('idUsuario'),
  nombreUsuario: text('nombreUsuario'),
  // The permission flags of the password sign-in, removed at sign-out.
  readOnly: bool('readOnly'),
  sincronizarCambios: bool('sincronizarCambios'),
  modificarTarea: bool('modificarTarea'),
  agregarBitacora: bool('agregarBitacora'),
  agregarBitacoraTarea: bool('agregarBitacoraTarea'),
  agregarFoto: bool('agregarFoto'),
  agregarFotoTarea: bool('agregarFotoTarea'),
  /** True once a user who may only download has been told, this sign-in, that changes are not sent. */
  avisoSoloDescarga: bool('avisoSoloDescarga'),
  /** The permission map of the external sign-on as a JSON object; never removed. */
  permisos: text('permisos'),
  /** Days back allowed for a real start date, from each synchronization; never removed. */
  limiteDiasFechaInicio: int('limiteDiasFechaInicio'),
} as const;

/** `nombreUsuario` when absent. */
export const NOMBRE_USUARIO_DESCONOCIDO = 'Usuario desconocido';

/** `limiteDiasFechaInicio` when absent. */
export const LIMITE_DIAS_FECHA_INICIO_POR_DEFECTO = 30;
