import { getSettings } from '#platform/settings';
import { permisosPorDefecto, type Permisos } from '../constants/permisos';
import { NOMBRE_USUARIO_DESCONOCIDO, SettingsKeys } from '../constants/settingsKeys';
import { lenientInteger } from '../model/json';
import { prepararDispositivoPara, type CambiosDeOtroUsuario } from './relevoUsuario';

export interface UsuarioExterno {
  readonly nombreUsuario: string;
  readonly idUsuario: number;
}

/**
 * The user named by the server's return page, from the page's visible text; undefined when the text
 * is not that page. Some web views hand the text over as one quoted string with escaped quotes.
 */
export function leerPaginaRetorno(texto: string): UsuarioExterno | undefined {
  let json = texto;
  if (json.length >= 2 && json.startsWith('"') && json.endsWith('"'))
    json = json.slice(1, -1).replaceAll('\\"', '"');
  let pagina: unknown;
  try {
    pagina = JSON.parse(json);
  } catch {
    return undefined;
  }
  const result = (pagina as { Result?: unknown } | null)?.Result;
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return undefined;
  const { NombreUsuario, IdUsuario } = result as Record<string, unknown>;
  return {
    nombreUsuario:
      NombreUsuario === undefined || NombreUsuario === null
        ? NOMBRE_USUARIO_DESCONOCIDO
        : String(NombreUsuario),
    idUsuario: lenientInteger(IdUsuario) ?? 0,
  };
}

/**
 * Stores an external sign-on; such a user gets the default permissions. Refused, with nothing stored,
 * while another user's changes wait on the device.
 */
export async function guardarInicioExterno(
  usuario: UsuarioExterno,
): Promise<{ permisos: Permisos } | { ajenos: CambiosDeOtroUsuario }> {
  const ajenos = await prepararDispositivoPara(usuario.idUsuario);
  if (ajenos !== undefined) return { ajenos };
  const permisos = permisosPorDefecto();
  const settings = await getSettings();
  await settings.setString(SettingsKeys.nombreUsuario, usuario.nombreUsuario);
  await settings.setInt(SettingsKeys.idUsuario, usuario.idUsuario);
  await settings.setString(SettingsKeys.permisos, JSON.stringify(permisos));
  return { permisos };
}
