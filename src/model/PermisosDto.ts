import { PERMISOS_NOMBRES, type PermisoNombre } from '../constants/permisos';
import { optionalBoolean, type JsonObject } from './json';

type CampoPermiso = Uncapitalize<PermisoNombre>;

const campo = (nombre: PermisoNombre) => (nombre[0]!.toLowerCase() + nombre.slice(1)) as CampoPermiso;

/** The seven permissions as a record; each JSON member is the field name with a capital first letter. */
export class PermisosDto {
  readOnly = false;
  sincronizarCambios = false;
  modificarTarea = false;
  agregarBitacora = false;
  agregarBitacoraTarea = false;
  agregarFoto = false;
  agregarFotoTarea = false;

  /** A missing (or null) member gives false; a present one must be a boolean. */
  static fromJson(json: JsonObject): PermisosDto {
    const dto = new PermisosDto();
    for (const nombre of PERMISOS_NOMBRES) dto[campo(nombre)] = optionalBoolean(json, nombre, false);
    return dto;
  }

  toJson(): Record<PermisoNombre, boolean> {
    return Object.fromEntries(PERMISOS_NOMBRES.map((nombre) => [nombre, this[campo(nombre)]])) as Record<
      PermisoNombre,
      boolean
    >;
  }
}
