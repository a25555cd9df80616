// A large synthetic plan, the same on every call, for benchmarks and tests of big downloads.

export interface OpcionesPlanGrande {
  mantenciones: number;
  /** Nodes of every level (equipment, activities, sub-activities, tasks), spread evenly over the work orders. */
  actividades: number;
  /** The user whose logbook entries the plan carries. */
  idUsuario: number;
}

type Nodo = Record<string, unknown> & { Hijos: Nodo[] };

const DETENCIONES = [
  {
    IdDetencion: 901,
    NombreDetencion: 'Detención Mayor Planta Concentradora',
    FechaDetencion: '2026-12-14T08:00:00',
  },
  { IdDetencion: 902, NombreDetencion: 'Detención Línea de Chancado', FechaDetencion: '2026-12-16T07:00:00' },
];
const PLANTAS = ['Chancado', 'Molienda', 'Flotación', 'Espesamiento'];
const EQUIPOS = [
  'Bomba de pulpa',
  'Correa transportadora',
  'Molino de bolas',
  'Celda de flotación',
  'Harnero',
];
const ACTIVIDADES = ['Desmontaje', 'Inspección', 'Reparación'];
const SUBACTIVIDADES = ['Preparación', 'Ejecución'];
const TAREAS = [
  'Bloquear y etiquetar energías',
  'Retirar protecciones',
  'Medir espesores',
  'Cambiar rodamientos',
  'Torquear pernos',
];
// Children per node of levels 1 to 3: an equipment holds 1 + 3 + 6 + 30 = 40 nodes.
const RAMAS = [ACTIVIDADES.length, SUBACTIVIDADES.length, TAREAS.length];

const INICIO = Date.UTC(2026, 11, 14, 8);
/** A local date-time text, hours after the stoppage's start. */
const fecha = (horas: number) => new Date(INICIO + horas * 3_600_000).toISOString().slice(0, 19);

interface Contador {
  siguienteId: number;
  /** Nodes the current work order may still take. */
  restantes: number;
}

interface Estado {
  FechaInicioProgramada: string;
  FechaFinProgramada: string;
  FechaInicioReal: string | null;
  FechaFinReal: string | null;
  Avance: number;
}

/** A leaf lasts four hours; of every four, one is finished, the next started and two not yet. */
function estadoHoja(id: number, horas: number): Estado {
  const fase = id % 4;
  return {
    FechaInicioProgramada: fecha(horas),
    FechaFinProgramada: fecha(horas + 4),
    FechaInicioReal: fase <= 1 ? fecha(horas) : null,
    FechaFinReal: fase === 0 ? fecha(horas + 3) : null,
    Avance: fase === 0 ? 100 : fase === 1 ? 50 : 0,
  };
}

/** A node above its children spans them, started with the first started, finished with the last. */
function estadoResumen(hijos: Nodo[]): Estado {
  const ultimo = hijos[hijos.length - 1];
  return {
    FechaInicioProgramada: hijos[0].FechaInicioProgramada as string,
    FechaFinProgramada: ultimo.FechaFinProgramada as string,
    FechaInicioReal: (hijos.find((h) => h.FechaInicioReal !== null)?.FechaInicioReal as string) ?? null,
    FechaFinReal: hijos.every((h) => h.FechaFinReal !== null) ? (ultimo.FechaFinReal as string) : null,
    Avance: Math.round(hijos.reduce((s, h) => s + (h.Avance as number), 0) / hijos.length),
  };
}

function descripcion(nivel: number, id: number, wbs: string, idMantencion: number): string {
  if (nivel === 1) return `${EQUIPOS[id % EQUIPOS.length]} ${idMantencion}-${wbs}`;
  const textos = [ACTIVIDADES, SUBACTIVIDADES, TAREAS][nivel - 2];
  return `${textos[id % textos.length]} ${wbs}`;
}

/** One node and, while the work order's budget lasts, its children, depth first. */
function nodo(
  nivel: number,
  padre: number,
  wbs: string,
  idMantencion: number,
  c: Contador,
  horas: number,
): Nodo {
  const id = c.siguienteId++;
  c.restantes--;
  const hijos: Nodo[] = [];
  for (let k = 0; nivel < 4 && k < RAMAS[nivel - 1] && c.restantes > 0; k++)
    hijos.push(nodo(nivel + 1, id, `${wbs}.${k + 1}`, idMantencion, c, horas + k * 4));
  const e = hijos.length === 0 ? estadoHoja(id, horas) : estadoResumen(hijos);
  return {
    IdActividad: id,
    Descripcion: descripcion(nivel, id, wbs, idMantencion),
    WorkBreakdownStructure: wbs,
    IdTipoActividad: nivel,
    IdMantencion: idMantencion,
    IdActividadPadre: padre,
    FechaInicioProgramada: e.FechaInicioProgramada,
    FechaFinProgramada: e.FechaFinProgramada,
    FechaInicioReal: e.FechaInicioReal,
    FechaFinReal: e.FechaFinReal,
    Avance: e.Avance,
    AvanceOriginal: e.Avance,
    FechaInicioRealOriginalWS: e.FechaInicioReal,
    FechaFinRealOriginalWS: e.FechaFinReal,
    Modificado: false,
    Tag: nivel === 1 ? `EQ-${id}` : '',
    Hijos: hijos,
  };
}

function tareasDe(nodos: Nodo[]): Nodo[] {
  return nodos.flatMap((n) => (n.IdTipoActividad === 4 ? [n] : tareasDe(n.Hijos)));
}

function mantencion(i: number, nodos: number, c: Contador, idUsuario: number) {
  const idMantencion = i + 1;
  const detencion = DETENCIONES[i % DETENCIONES.length];
  const idPlanta = (i % PLANTAS.length) + 1;
  c.restantes = nodos;
  const actividades: Nodo[] = [];
  const horas = (i % 10) * 12;
  for (let e = 1; c.restantes > 0; e++)
    actividades.push(nodo(1, 0, `${e}`, idMantencion, c, horas + (e - 1) * 4));
  const tareas = tareasDe(actividades);
  const completadas = tareas.filter((t) => t.Avance === 100).length;
  const enCurso = tareas.some((t) => t.FechaInicioReal !== null);
  const promedio =
    tareas.length === 0 ? 0 : tareas.reduce((s, t) => s + (t.Avance as number), 0) / tareas.length;
  return {
    IdMantencion: idMantencion,
    Nombre: `OT ${idMantencion} ${EQUIPOS[i % EQUIPOS.length]}`,
    Descripcion: `Mantención programada ${idMantencion} de ${PLANTAS[idPlanta - 1].toLowerCase()}`,
    IdTipoEstado: completadas === tareas.length && tareas.length > 0 ? 3 : enCurso ? 2 : 1,
    FechaProgramada: fecha(horas),
    Maquina: { Descripcion: `${EQUIPOS[i % EQUIPOS.length]} ${idMantencion}` },
    CantTareas: tareas.length,
    CantTareasCompletadas: completadas,
    AvancePromedio: Math.round(promedio * 10) / 10,
    AvanceEsperado: (i * 37) % 101,
    IdDetencion: detencion.IdDetencion,
    NombreDetencion: detencion.NombreDetencion,
    DescripcionDetencion: `${detencion.NombreDetencion}: plan generado`,
    FechaDetencion: detencion.FechaDetencion,
    IdPlanta: idPlanta,
    Planta: PLANTAS[idPlanta - 1],
    Actividades: actividades,
    Bitacora:
      i % 10 === 0
        ? [
            {
              IdBitacora: idMantencion,
              ValorBitacora: `Charla de seguridad antes de intervenir la OT ${idMantencion}.`,
              IdMantencion: idMantencion,
              IdActividad: 0,
              IdTipoBitacora: 1,
              TipoBitacora: 'Seguridad',
              Usuario: 'Usuario de prueba',
              FechaCaptura: fecha(horas),
              FechaRegistro: fecha(horas + 1),
              CodigoRegistro: `00000000-0000-1000-8000-${String(idMantencion).padStart(12, '0')}`,
              IdUsuario: idUsuario,
            },
          ]
        : [],
    Fotos: [],
  };
}

/**
 * The "Data" elements of a plan with `mantenciones` work orders and `actividades` nodes in all: one element
 * per stoppage, each with its plants and their work orders. Ids are 1, 2, … for work orders, activities and
 * logbook entries alike; a task of every four is finished and the next one started.
 */
export function generarPlan({ mantenciones, actividades, idUsuario }: OpcionesPlanGrande): unknown[] {
  if (!Number.isSafeInteger(mantenciones) || mantenciones < 1 || !Number.isSafeInteger(actividades))
    throw new RangeError('generarPlan: mantenciones must be a positive integer, actividades an integer');
  const contador: Contador = { siguienteId: 1, restantes: 0 };
  const base = Math.floor(actividades / mantenciones);
  const data = DETENCIONES.map((d) => ({
    ...d,
    Plantas: PLANTAS.map((Planta, p) => ({ IdPlanta: p + 1, Planta, Mantenciones: [] as unknown[] })),
  }));
  for (let i = 0; i < mantenciones; i++) {
    const m = mantencion(i, base + (i < actividades % mantenciones ? 1 : 0), contador, idUsuario);
    data[i % DETENCIONES.length].Plantas[m.IdPlanta - 1].Mantenciones.push(m);
  }
  return data;
}
