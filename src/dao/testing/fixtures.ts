/*
 * Builds complete stored records for the tests, each from fixed values with the caller's overrides
 * spread last. The defaults fit together: task 700 belongs to work order 41, and photos, logbook
 * entries, progress and real dates point to that task. Records made on the device take a new code
 * from a counter shared by the whole module, so two of them differ even when nothing is
 * overridden.
 */
import type { Actividad } from '../../entities/Actividad';
import type { Avance } from '../../entities/Avance';
import type { Bitacora } from '../../entities/Bitacora';
import type { Detencion } from '../../entities/Detencion';
import { nuevaFechaReal, type FechaReal, type TipoFechaReal } from '../../entities/FechaReal';
import type { Foto } from '../../entities/Foto';
import type { Mantencion } from '../../entities/Mantencion';
import type { Parametros } from '../../entities/Parametros';
import type { Planta } from '../../entities/Planta';
import type { TipoBitacora } from '../../entities/TipoBitacora';

// Stored records with plausible values; each test overrides only what it is about. Records created on
// the device leave their automatic key absent, as the application does.

let secuencia = 0;

/** A distinct record code in the 36-character form of a version 1 UUID. */
export function codigoRegistro(): string {
  // The counter is not reset between tests, so a test should compare a code with the record it
  // came from and not with a fixed text.
  secuencia += 1;
  // The counter fills the first eight hexadecimal digits: the first call gives
  // 00000001-0000-1000-8000-00000000c0de and the 26th starts with 0000001a. The 1 that opens the
  // third group is the UUID version digit.
  return `${secuencia.toString(16).padStart(8, '0')}-0000-1000-8000-00000000c0de`;
}

/**
 * Its keys 9 and 3 are those of the detencion and planta fixtures, and the names repeated here
 * equal theirs; a test that overrides one side may need to override the other.
 */
export function mantencion(overrides: Partial<Mantencion> = {}): Mantencion {
  return {
    idMantencion: 41,
    descripcion: 'Cambio de correas "transportadora" Nº 3',
    fechaProgramada: '2024-03-01T08:00:00',
    nombre: 'OT-41',
    idTipoEstado: 2,
    nombreMaquina: 'Chancador primario',
    cantTareas: 4,
    cantTareasCompletadas: 1,
    avancePromedio: 25.5,
    avanceEsperado: 40.25,
    idDetencion: 9,
    nombreDetencion: 'Detención de marzo',
    descripcionDetencion: 'Mantención mayor de la línea 2',
    idPlanta: 3,
    nombrePlanta: 'Planta Concentradora',
    ...overrides,
  };
}

/**
 * A task (type 4) under parent 600. No fixture has 600 as its default key, and the table declares
 * no foreign key, so the task can be stored alone; a test that walks up the tree must insert the
 * parent itself.
 */
export function actividad(overrides: Partial<Actividad> = {}): Actividad {
  return {
    idActividad: 700,
    descripcion: 'Revisar rodamientos',
    workBreakdownStructure: '1.2.3.4',
    idTipoActividad: 4,
    idMantencion: 41,
    idActividadPadre: 600,
    fechaInicioProgramada: '2024-03-05 08:00:00.000',
    fechaFinProgramada: '2024-03-05 12:00:00.000',
    fechaInicioReal: '',
    fechaFinReal: '',
    avance: 0,
    avanceOriginal: 0,
    fechaInicioRealOriginalWS: '',
    fechaFinRealOriginalWS: '',
    modificado: false,
    tag: 'CH-01',
    ...overrides,
  };
}

/** What a change recorded on task 700 carries besides its value, recorded at `fechaCreacion`. */
function cambioDeTarea(fechaCreacion: string) {
  // Both dates are the same moment. Each call takes a new record code, even when the caller's
  // overrides then replace it.
  return {
    idActividad: 700,
    fechaCreacion,
    fechaRegistro: fechaCreacion,
    codigoRegistro: codigoRegistro(),
    idUsuario: 5,
    sincronizado: false,
  };
}

/**
 * idAvance is left out so that the database assigns it. The overrides come after the shared fields
 * and can therefore replace those too.
 */
export function avance(overrides: Partial<Avance> = {}): Avance {
  return { valorAvance: 50, ...cambioDeTarea('2024-03-05 14:07:09.250'), ...overrides };
}

// A start at 08:15 and an end at 11:45, each entered a little later.
const FECHAS_REALES = {
  Inicio: { valor: '2024-03-05 08:15:00.000', fechaCreacion: '2024-03-05 08:16:02.500' },
  Fin: { valor: '2024-03-05 11:45:00.000', fechaCreacion: '2024-03-05 11:46:30.125' },
} as const;

function fechaReal<T extends TipoFechaReal>(tipo: T, overrides: Partial<FechaReal<T>> = {}): FechaReal<T> {
  // The kind picks both the recorded moment and the time it was entered: 'Fin' gives 11:45:00.000,
  // entered at 11:46:30.125.
  const { valor, fechaCreacion } = FECHAS_REALES[tipo];
  // nuevaFechaReal gets the value and the shared fields apart, and the overrides are applied to
  // the finished record, so they use its field names.
  return { ...nuevaFechaReal(tipo, valor, cambioDeTarea(fechaCreacion)), ...overrides };
}

export function fechaInicio(overrides: Partial<FechaReal<'Inicio'>> = {}): FechaReal<'Inicio'> {
  return fechaReal('Inicio', overrides);
}

export function fechaFin(overrides: Partial<FechaReal<'Fin'>> = {}): FechaReal<'Fin'> {
  return fechaReal('Fin', overrides);
}

/**
 * idFoto is absent, so an insert gets the next automatic key unless a test gives one.
 */
export function foto(overrides: Partial<Foto> = {}): Foto {
  return {
    valorFoto: '/fotos/correa.jpg',
    imagen64: '/9j/4AAQSkZJRgABAQ==',
    observacion: 'Desgaste en el borde',
    idMantencion: 41,
    idActividad: 700,
    usuario: 'Ana Muñoz',
    idUsuario: 5,
    codigoRegistro: codigoRegistro(),
    fechaCaptura: '2024-03-05 10:20:00.000',
    fechaRegistro: '2024-03-05 10:20:01.000',
    sincronizado: false,
    ...overrides,
  };
}

/**
 * Key and description equal idTipoBitacora and tipoBitacora in the bitacora fixture, which stores
 * both.
 */
export function tipoBitacora(overrides: Partial<TipoBitacora> = {}): TipoBitacora {
  return { idTipoBitacora: 1, descripcion: 'Seguridad', ...overrides };
}

/**
 * Belongs to both work order 41 and task 700; a test about another task must override idActividad,
 * and idMantencion as well if the work order differs.
 */
export function bitacora(overrides: Partial<Bitacora> = {}): Bitacora {
  return {
    valorBitacora: 'Área despejada, sin novedad',
    idMantencion: 41,
    idActividad: 700,
    idTipoBitacora: 1,
    tipoBitacora: 'Seguridad',
    usuario: 'Ana Muñoz',
    fechaCaptura: '2024-03-05 09:00:00.000',
    fechaRegistro: '2024-03-05 09:00:00.500',
    codigoRegistro: codigoRegistro(),
    idUsuario: 5,
    sincronizado: false,
    ...overrides,
  };
}

/**
 * Unlike the records made on the device, this one carries its key, 9, which the mantencion fixture
 * refers to.
 */
export function detencion(overrides: Partial<Detencion> = {}): Detencion {
  return {
    idDetencion: 9,
    nombreDetencion: 'Detención de marzo',
    descripcionDetencion: 'Mantención mayor de la línea 2',
    fechaCreacion: '2024-02-20T00:00:00',
    ...overrides,
  };
}

export function planta(overrides: Partial<Planta> = {}): Planta {
  return { idPlanta: 3, nombrePlanta: 'Planta Concentradora', ...overrides };
}

/**
 * The 11 equals DB_VERSION_DATOS, the data level, and not the schema version 12. It is written out
 * here, so a change of that constant does not reach this fixture.
 */
export function parametros(overrides: Partial<Parametros> = {}): Parametros {
  return { idParametro: 1, db_version: 11, ...overrides };
}
