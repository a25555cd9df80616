import { actividadesDe, leerId, type Objeto } from './recorrerPlan';

/** The level of a work order's tasks; the levels above only group them. */
const NIVEL_TAREA = 4;

const tieneFecha = (valor: unknown) => typeof valor === 'string' && valor !== '';
const avanceDe = (tarea: Objeto) => (Number.isFinite(tarea.Avance) ? (tarea.Avance as number) : 0);

/** Finished as the seed's totals count it: a real end and full progress. */
const terminada = (tarea: Objeto) => tieneFecha(tarea.FechaFinReal) && avanceDe(tarea) === 100;
const comenzada = (tarea: Objeto) =>
  tieneFecha(tarea.FechaInicioReal) || tieneFecha(tarea.FechaFinReal) || avanceDe(tarea) > 0;

/**
 * Works a work order's summary out again from its tasks, in place, as the planning server does after a crew's
 * changes: "CantTareasCompletadas", "AvancePromedio" (to one decimal) and "IdTipoEstado" (1 nothing begun,
 * 2 in execution, 3 every task finished). "CantTareas" and "AvanceEsperado" are the plan's; a work order
 * without tasks keeps its summary, there being nothing to count.
 */
export function recalcularTotales(mantencion: Objeto): void {
  const tareas = [...actividadesDe(mantencion)]
    .map(([nodo]) => nodo)
    .filter((nodo) => leerId(nodo.IdTipoActividad) === NIVEL_TAREA);
  if (tareas.length === 0) return;
  const terminadas = tareas.filter(terminada).length;
  const suma = tareas.reduce((total, tarea) => total + avanceDe(tarea), 0);
  mantencion.CantTareasCompletadas = terminadas;
  // Tenths from the sum, so that a mean such as 1.15 rounds up rather than down through 1.1499….
  mantencion.AvancePromedio = Math.round((suma * 10) / tareas.length) / 10;
  mantencion.IdTipoEstado = terminadas === tareas.length ? 3 : tareas.some(comenzada) ? 2 : 1;
}
