import { PERMISOS_NOMBRES, type Permisos } from '../constants/permisos';
import { lenientInteger, optionalText, requireObject, type JsonObject } from './json';

/** Permission name to whether it is granted, as the server sent it: names may be missing or extra. */
export type PermisosRecibidos = Record<string, boolean>;

/** An integer as is, a text holding a decimal integer converted; anything else gives 0. */
function _parseInt(value: unknown): number {
  return lenientInteger(value) ?? 0;
}

function permisosDesde(value: unknown): PermisosRecibidos {
  if (value === undefined || value === null) return {};
  const json = requireObject(value, '"Permisos"');
  // fromEntries defines own members, so even a name like "__proto__" is copied as data.
  return Object.fromEntries(
    Object.entries(json).map(([nombre, valor]) => {
      if (typeof valor !== 'boolean') throw new TypeError(`"Permisos"."${nombre}" must be a boolean`);
      return [nombre, valor];
    }),
  );
}

/** The signed-in user as the server describes it. */
export class UsuarioDto {
  idUsuario = 0;
  idPerfil = 0;
  idEmpresa = 0;
  nombreUsuario = '';
  nombre = '';
  claveUsuario = '';
  permisos: PermisosRecibidos = {};

  /** Missing or null members take their defaults; texts must be texts, "Permisos" an object of booleans. */
  static fromJson(json: JsonObject): UsuarioDto {
    const dto = new UsuarioDto();
    dto.idUsuario = _parseInt(json.IdUsuario);
    dto.idPerfil = _parseInt(json.IdPerfil);
    dto.idEmpresa = _parseInt(json.IdEmpresa);
    dto.nombreUsuario = optionalText(json, 'NombreUsuario', '');
    dto.nombre = optionalText(json, 'Nombre', '');
    dto.claveUsuario = optionalText(json, 'ClaveUsuario', '');
    dto.permisos = permisosDesde(json.Permisos);
    return dto;
  }

  /** The seven permissions of the map; a name the server did not send is not granted. */
  permisosOtorgados(): Permisos {
    return Object.fromEntries(
      PERMISOS_NOMBRES.map((nombre) => [nombre, this.permisos[nombre] === true]),
    ) as Permisos;
  }

  toJson(): JsonObject {
    return {
      IdUsuario: this.idUsuario,
      IdPerfil: this.idPerfil,
      IdEmpresa: this.idEmpresa,
      Nombre: this.nombre,
      NombreUsuario: this.nombreUsuario,
      ClaveUsuario: this.claveUsuario,
      Permisos: { ...this.permisos },
    };
  }
}
