import type { SemillaEntrada } from '../seed/semilla';
import { ANA, EXTERNA, SEMILLA_PRUEBA } from './fixtures';

type Nodo = Record<string, unknown>;

function nodo(id: number, nivel: number, idMantencion: number, padre: number, hijos: Nodo[] = []): Nodo {
  return {
    IdActividad: id,
    Descripcion: `Nodo ${id}`,
    WorkBreakdownStructure: `${idMantencion}.${id}`,
    IdTipoActividad: nivel,
    IdMantencion: idMantencion,
    IdActividadPadre: padre,
    FechaInicioProgramada: '2026-12-18T08:00:00',
    FechaFinProgramada: '2026-12-18T12:00:00',
    FechaInicioReal: null,
    FechaFinReal: null,
    Avance: 0,
    AvanceOriginal: 0,
    FechaInicioRealOriginalWS: null,
    FechaFinRealOriginalWS: null,
    Modificado: false,
    Tag: nivel === 1 ? `EQ-${id}` : '',
    ...(nivel < 4 ? { Hijos: hijos } : {}),
  };
}

/**
 * A work order `id` whose tree is id01 → id02 → id03 → tasks id04, id05, …: one for each member list of
 * `tareas`, laid over a task not yet begun.
 */
export function mantencion(id: number | string, extra: Nodo = {}, tareas: Nodo[] = [{}, {}]): Nodo {
  const n = Number(id) * 100;
  const m = Number(id);
  return {
    IdMantencion: id,
    Nombre: `Mantención ${id}`,
    Descripcion: 'Prueba',
    IdTipoEstado: 1,
    FechaProgramada: '2026-12-18T08:00:00',
    Maquina: { Descripcion: 'Bomba' },
    CantTareas: 2,
    CantTareasCompletadas: 0,
    AvancePromedio: 0,
    AvanceEsperado: 0,
    IdDetencion: 1,
    NombreDetencion: 'Detención de prueba',
    DescripcionDetencion: 'Prueba',
    FechaDetencion: '2026-12-18T08:00:00',
    IdPlanta: 1,
    Planta: 'Molienda',
    Actividades: [
      nodo(n + 1, 1, m, 0, [
        nodo(n + 2, 2, m, n + 1, [
          nodo(
            n + 3,
            3,
            m,
            n + 2,
            tareas.map((tarea, i) => ({ ...nodo(n + 4 + i, 4, m, n + 3), ...tarea })),
          ),
        ]),
      ]),
    ],
    ...extra,
  };
}

export const BITACORA_SEMBRADA = {
  IdBitacora: 40,
  ValorBitacora: 'Sembrada',
  IdMantencion: 21,
  IdActividad: 0,
  IdTipoBitacora: 1,
  TipoBitacora: 'Seguridad',
  Usuario: 'Ana Díaz',
  FechaCaptura: '2026-12-18T08:00:00',
  FechaRegistro: '2026-12-18T08:00:00',
  CodigoRegistro: 'sembrada-1',
  IdUsuario: ANA.usuario.IdUsuario,
};

/**
 * Ana (11) has work orders 21 and 22 (the latter with its id as text and no "Fotos" list); the external user
 * (13) shares 22 and has 23. Elements of other shapes sit among them, as a lenient reader meets them.
 */
export const SEMILLA_SYNC = {
  ...SEMILLA_PRUEBA,
  tiposBitacora: [
    { IdTipoBitacora: '1', Descripcion: 'Seguridad' },
    { IdTipoBitacora: '4', Descripcion: 'Demoras' },
  ],
  limiteDias: 12,
  planes: {
    [ANA.usuario.IdUsuario]: [
      { NombreDetencion: 'Sin plantas' },
      {
        Plantas: [
          { Mantenciones: [mantencion(21, { Bitacora: [BITACORA_SEMBRADA], Fotos: [] }), 'texto suelto'] },
          { Mantenciones: [mantencion('22', { Fotos: null })] },
        ],
      },
    ],
    [EXTERNA.usuario.IdUsuario]: [{ Plantas: [{ Mantenciones: [mantencion(22), mantencion(23)] }] }],
  },
} satisfies SemillaEntrada;

/** Ids in the plans above: work order `m`'s equipment is m01, its tasks m04 and m05. */
export const TAREA_21 = 2104;
export const OTRA_TAREA_21 = 2105;
export const TAREA_22 = 2204;
export const TAREA_23 = 2304;
