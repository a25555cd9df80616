/*
 * Rows are appended to one flat array by nested loops that go from order to equipment, activity,
 * sub-activity and task, and parents are linked by id instead of by nesting. The values come from
 * a single seeded number stream, read in turn by the descriptions, dates and progress of each row.
 * Adding, removing or reordering a draw therefore changes what follows it for the same seed. Dates
 * are computed as UTC milliseconds and become text only when a row is built.
 */
import type { Actividad } from '../src/entities/Actividad';

// A synthetic shutdown plan shaped like the ones a device downloads: work orders, each with equipment,
// activities, sub-activities and tasks. Deterministic, so every engine in a run stores the same rows.

/** Rows of one work order: 2 equipment × (1 + 3 activities × (1 + 4 sub-activities × (1 + 7 tasks))). */
export const FILAS_POR_MANTENCION = 200;
/**
 * These four counts drive the loops, while the 200 above is written by hand: 2 × (1 + 3 × (1 + 4 ×
 * (1 + 7))) = 200. Change them together.
 */
const EQUIPOS = 2;
const ACTIVIDADES = 3;
const SUBACTIVIDADES = 4;
const TAREAS = 7;

const EQUIPO = [
  ['Molino SAG', 'ML'],
  ['Chancador primario giratorio', 'CH'],
  ['Bomba de pulpa', 'BP'],
  ['Correa transportadora', 'CV'],
  ['Celda de flotación', 'CF'],
  ['Harnero vibratorio', 'HV'],
  ['Espesador de relaves', 'ES'],
  ['Molino de bolas', 'MB'],
] as const;
const TRABAJO = [
  'Cambio de revestimientos',
  'Mantención mayor',
  'Inspección general',
  'Overhaul',
  'Reparación estructural',
  'Cambio de componentes',
];
const VERBO = [
  'Inspeccionar',
  'Cambiar',
  'Lubricar',
  'Revisar',
  'Ajustar',
  'Limpiar',
  'Medir',
  'Calibrar',
  'Desmontar',
  'Montar',
  'Reparar',
  'Alinear',
  'Torquear',
  'Verificar',
];
const OBJETO = [
  'rodamientos',
  'sellos mecánicos',
  'correas de transmisión',
  'pernos de anclaje',
  'revestimiento interior',
  'válvula de alivio',
  'filtro de aceite',
  'acoplamiento',
  'impulsor',
  'chumaceras',
  'placas de desgaste',
  'motor eléctrico',
  'reductor',
  'sensores de vibración',
  'cañería de descarga',
  'polines de carga',
];
const LUGAR = [
  'lado accionamiento',
  'lado libre',
  'en descanso norte',
  'en descanso sur',
  'de la línea 2',
  'en nivel 3',
  'del sector alimentación',
  'zona de descarga',
];

// Small and fast; the same seed gives the same plan on every engine and machine.
function aleatorio(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The unsigned shift wraps the state at 32 bits, so it stays an exact integer however many
    // numbers are drawn.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which plain multiplication would round away
    // past 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Unsigned and divided by 2^32, the result is at least 0 and below 1, so scaling it by a
    // list's length and flooring never runs past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const MS_POR_MINUTO = 60_000;
// Plan start, read as the device's wall clock: the text carries no zone.
const INICIO_PLAN = Date.UTC(2024, 2, 4, 8, 0, 0);

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

/** The device's date-time text, "2024-03-05 14:07:09.250". */
function textoFecha(ms: number): string {
  // Only UTC getters are used, matching Date.UTC in the plan's start; local ones would make the
  // text depend on the machine's time zone.
  const d = new Date(ms);
  const fecha = `${d.getUTCFullYear()}-${dos(d.getUTCMonth() + 1)}-${dos(d.getUTCDate())}`;
  return `${fecha} ${dos(d.getUTCHours())}:${dos(d.getUTCMinutes())}:${dos(d.getUTCSeconds())}.${String(d.getUTCMilliseconds()).padStart(3, '0')}`;
}

// Descriptions of the plans run from 30 to 60 characters.
function a30a60(texto: string): string {
  let ajustado = texto;
  // Each pass adds 12 characters: "Medir reductor lado libre" has 25 and ends at 37.
  while (ajustado.length < 30) ajustado += ' según pauta';
  // Cuts at the last space at or before index 60, so no word is split and at most 60 characters
  // remain.
  return ajustado.length <= 60 ? ajustado : ajustado.slice(0, ajustado.lastIndexOf(' ', 60));
}

/** `filas` rows over consecutive work orders from 1; 100,000 rows make 500 orders. */
export function planSintetico(filas: number, seed = 20240304): Actividad[] {
  const azar = aleatorio(seed);
  const elegir = <T>(lista: readonly T[]): T => lista[Math.floor(azar() * lista.length)] as T;
  const plan: Actividad[] = [];

  const agregar = (
    nivel: number,
    idMantencion: number,
    idActividadPadre: number,
    wbs: string,
    descripcion: string,
    tag: string,
  ): number => {
    // Ids are positions counted from 1, and a parent is added before its children, so its id is
    // always the smaller.
    const idActividad = plan.length + 1;
    // Orders are staggered by an hour and repeat after 96, so order 97 has the offset of order 1.
    // Each row then draws its own delay of up to three days, without regard to its parent's dates.
    const inicio =
      INICIO_PLAN + (idMantencion % 96) * 60 * MS_POR_MINUTO + Math.floor(azar() * 72 * 60) * MS_POR_MINUTO;
    const fin = inicio + (30 + Math.floor(azar() * 480)) * MS_POR_MINUTO;
    const suerte = azar();
    // Half the rows get 0, a fifth get 100 and the rest a multiple of 5 from 5 to 95.
    const avance = suerte < 0.5 ? 0 : suerte < 0.7 ? 100 : 5 * (1 + Math.floor(azar() * 19));
    // The draw happens only for rows with progress, so rows use different amounts of the stream.
    const inicioReal = avance > 0 ? textoFecha(inicio + Math.floor(azar() * 90 * MS_POR_MINUTO)) : '';
    const finReal = avance === 100 ? textoFecha(fin + Math.floor(azar() * 120 * MS_POR_MINUTO)) : '';
    plan.push({
      idActividad,
      descripcion,
      workBreakdownStructure: wbs,
      idTipoActividad: nivel,
      idMantencion,
      idActividadPadre,
      fechaInicioProgramada: textoFecha(inicio + Math.floor(azar() * MS_POR_MINUTO)),
      fechaFinProgramada: azar() < 0.05 ? '' : textoFecha(fin + Math.floor(azar() * MS_POR_MINUTO)),
      fechaInicioReal: inicioReal,
      fechaFinReal: finReal,
      avance,
      avanceOriginal: avance,
      fechaInicioRealOriginalWS: inicioReal,
      fechaFinRealOriginalWS: finReal,
      modificado: azar() < 0.03,
      tag,
    });
    return idActividad;
  };

  const tarea = () => a30a60(`${elegir(VERBO)} ${elegir(OBJETO)} ${elegir(LUGAR)}`);

  // Every loop rechecks the row count, so the plan stops at exactly `filas` even in the middle of
  // an order, and the rows kept still have their parents.
  for (let idMantencion = 1; plan.length < filas; idMantencion++) {
    for (let e = 1; e <= EQUIPOS && plan.length < filas; e++) {
      const [nombre, clase] = elegir(EQUIPO);
      // Order 41 with a first "ML" equipment gives "2110-ML-001"; the leading number repeats every
      // 40 orders.
      const tag = `${2100 + (idMantencion % 40) * 10}-${clase}-${String(e).padStart(3, '0')}`;
      const wbsEquipo = `${idMantencion}.${e}`;
      const equipo = agregar(
        1,
        idMantencion,
        0,
        wbsEquipo,
        `${nombre} ${tag} línea ${1 + (idMantencion % 3)}`,
        tag,
      );
      for (let a = 1; a <= ACTIVIDADES && plan.length < filas; a++) {
        const wbsActividad = `${wbsEquipo}.${a}`;
        const actividad = agregar(
          2,
          idMantencion,
          equipo,
          wbsActividad,
          a30a60(`${elegir(TRABAJO)} ${nombre.toLowerCase()} ${tag}`),
          '',
        );
        for (let s = 1; s <= SUBACTIVIDADES && plan.length < filas; s++) {
          const wbsSub = `${wbsActividad}.${s}`;
          const sub = agregar(3, idMantencion, actividad, wbsSub, tarea(), '');
          for (let t = 1; t <= TAREAS && plan.length < filas; t++) {
            agregar(4, idMantencion, sub, `${wbsSub}.${t}`, tarea(), '');
          }
        }
      }
    }
  }
  return plan;
}
