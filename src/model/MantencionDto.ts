import { ActividadDto } from './ActividadDto';
import { BitacoraDto } from './BitacoraDto';
import { FotoDto } from './FotoDto';
import { lenientInteger, optionalText, requireList, requireObject, type JsonObject } from './json';
import { PermisosDto } from './PermisosDto';
import { enteroLenient, isInteger, optionalInteger, optionalNumber } from './reglasDescarga';

// Members the reply carries that no field keeps; they must still be of a sound kind.
const MIEMBROS_SIN_CAMPO = ['IdCliente', 'IdMaquina', 'IdEstructuraTurno', 'IndRutaCritica'];

function comprobarSinCampo(json: JsonObject): void {
  for (const miembro of MIEMBROS_SIN_CAMPO) {
    const value = json[miembro];
    if (value === undefined || value === null || isInteger(value) || typeof value === 'string') continue;
    throw new TypeError(`"${miembro}" must be an integer, a text or null`);
  }
  if (json.Permisos !== undefined && json.Permisos !== null) {
    PermisosDto.fromJson(requireObject(json.Permisos, '"Permisos"'));
  }
}

function nombreMaquina(json: JsonObject): string {
  if (json.Maquina === undefined || json.Maquina === null) return 'Sin máquina';
  return optionalText(requireObject(json.Maquina, '"Maquina"'), 'Descripcion', 'Sin descripción de máquina');
}

/** A list member read element by element, each an object; missing or null is an empty list. */
function lista<T>(json: JsonObject, miembro: string, leer: (elemento: JsonObject) => T): T[] {
  const value = json[miembro];
  if (value === undefined || value === null) return [];
  return requireList(value, `"${miembro}"`).map((elemento, i) =>
    leer(requireObject(elemento, `"${miembro}"[${i}]`)),
  );
}

function actividades(json: JsonObject): ActividadDto[] {
  const value = json.Actividades;
  if (value === undefined || value === null) return [];
  const registros = requireList(value, '"Actividades"');
  // The list reader turns the tree into records before the work order is read.
  if (!registros.every((actividad) => actividad instanceof ActividadDto)) {
    throw new TypeError('"Actividades" must hold activity records');
  }
  return registros as ActividadDto[];
}

/** A maintenance work order with its activities, photos and logbook entries. */
export class MantencionDto {
  idMantencion!: number;
  nombre!: string;
  descripcion!: string;
  /** 1 not started, 2 in execution, 3 finished. */
  idTipoEstado!: number;
  /** The planned date, as the server wrote it. */
  fechaProgramada!: string;
  nombreMaquina!: string;
  cantTareas!: number;
  cantTareasCompletadas!: number;
  /** Average progress in percent. */
  avancePromedio!: number;
  /** Expected progress in percent. */
  avanceEsperado!: number;
  idDetencion!: number;
  nombreDetencion!: string;
  descripcionDetencion!: string;
  /** The stoppage's date as the server wrote it; empty in a record read from the database. */
  fechaDetencion!: string;
  idPlanta!: number;
  nombrePlanta!: string;
  actividades!: ActividadDto[];
  bitacora!: BitacoraDto[];
  fotos!: FotoDto[];

  constructor(campos: MantencionDto) {
    Object.assign(this, campos);
  }

  /**
   * One work order of the reply, whose "Actividades" already hold records. Never fails: a fault in
   * any of its members, photos or logbook entries gives the error record.
   */
  static fromJson(json: JsonObject): MantencionDto {
    try {
      return MantencionDto.leer(json);
    } catch {
      return MantencionDto.registroError();
    }
  }

  /** What stands in for a work order that could not be read; its identifier -1 marks it. */
  static registroError(): MantencionDto {
    return new MantencionDto({
      idMantencion: -1,
      nombre: 'Error al obtener nombre',
      descripcion: 'Error al obtener descripción',
      idTipoEstado: -1,
      fechaProgramada: 'Error al obtener fecha',
      nombreMaquina: 'Error al obtener máquina',
      cantTareas: 0,
      cantTareasCompletadas: 0,
      avancePromedio: 0,
      avanceEsperado: 0,
      idDetencion: -1,
      nombreDetencion: 'Error al obtener detención',
      descripcionDetencion: 'Error al obtener descripción detención',
      fechaDetencion: 'Error en la fecha de creación',
      idPlanta: -1,
      nombrePlanta: 'Error',
      actividades: [],
      bitacora: [],
      fotos: [],
    });
  }

  private static leer(json: JsonObject): MantencionDto {
    const dto = new MantencionDto({
      idMantencion: lenientInteger(json.IdMantencion) ?? -1,
      nombre: optionalText(json, 'Nombre', 'Sin nombre'),
      descripcion: optionalText(json, 'Descripcion', 'Sin descripción'),
      idTipoEstado: lenientInteger(json.IdTipoEstado) ?? -1,
      fechaProgramada: optionalText(json, 'FechaProgramada', 'Sin fecha'),
      nombreMaquina: nombreMaquina(json),
      cantTareas: optionalInteger(json, 'CantTareas', 0),
      cantTareasCompletadas: optionalInteger(json, 'CantTareasCompletadas', 0),
      avancePromedio: optionalNumber(json, 'AvancePromedio', 0),
      avanceEsperado: optionalNumber(json, 'AvanceEsperado', 0),
      idDetencion: isInteger(json.IdDetencion) ? json.IdDetencion : -1,
      nombreDetencion: optionalText(json, 'NombreDetencion', 'Sin nombre de detención'),
      descripcionDetencion: optionalText(json, 'DescripcionDetencion', 'Sin descripción de detención'),
      fechaDetencion: optionalText(json, 'FechaDetencion', 'Sin fecha de creación'),
      idPlanta: enteroLenient(json.IdPlanta),
      nombrePlanta: optionalText(json, 'Planta', 'Sin nombre de planta'),
      actividades: actividades(json),
      bitacora: lista(json, 'Bitacora', BitacoraDto.fromJson),
      fotos: lista(json, 'Fotos', FotoDto.fromJson),
    });
    comprobarSinCampo(json);
    return dto;
  }
}
