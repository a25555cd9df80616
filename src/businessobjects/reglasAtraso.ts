import type { FilaAtraso } from '../dao/ActividadDao';
import type { DateTime } from '../lib/datetime/DateTime';
import { tryParseDateTime } from '../lib/datetime/parse';
import { esFechaPorDefecto } from '../mapper/fechasGuardadas';
import type { ActividadDto } from '../model/ActividadDto';

const MS_POR_MINUTO = 60_000;

/** Whole minutes from `desde` to `hasta`, the fraction dropped towards zero. */
export function minutosEntre(desde: DateTime, hasta: DateTime): number {
  return Math.trunc((hasta.millisecondsSinceEpoch - desde.millisecondsSinceEpoch) / MS_POR_MINUTO);
}

/** The task's programmed span in whole minutes; none when a programmed date is missing or its stand-in. */
export function minutosProgramados(tarea: ActividadDto): number | undefined {
  const { fechaInicioProgramada: inicio, fechaFinProgramada: fin } = tarea;
  if (inicio === undefined || fin === undefined || esFechaPorDefecto(inicio) || esFechaPorDefecto(fin))
    return undefined;
  return minutosEntre(inicio, fin);
}

/**
 * The progress a task should have reached by `ahora` if it ran evenly over its programmed span, 0 to 100;
 * 0 without both dates or for a span under one minute.
 */
export function avanceEsperado(
  fechaInicioProgramada: DateTime | undefined,
  fechaFinProgramada: DateTime | undefined,
  ahora: DateTime,
): number {
  if (fechaInicioProgramada === undefined || fechaFinProgramada === undefined) return 0;
  const planificados = minutosEntre(fechaInicioProgramada, fechaFinProgramada);
  if (planificados < 1) return 0;
  const transcurridos = minutosEntre(fechaInicioProgramada, ahora);
  return Math.min(100, Math.max(0, (transcurridos / planificados) * 100));
}

// The overdue rules know a task by its breakdown code, four levels deep, not by its type.
function esCodigoDeTarea(workBreakdownStructure: string): boolean {
  return workBreakdownStructure.split('.').length === 4;
}

/** A task shown as overdue: its synchronized progress lags behind the expected one and it has no real end. */
export function estaAtrasada(tarea: ActividadDto, ahora: DateTime): boolean {
  const { fechaInicioProgramada: inicio, fechaFinProgramada: fin } = tarea;
  return (
    esCodigoDeTarea(tarea.workBreakdownStructure) &&
    inicio !== undefined &&
    fin !== undefined &&
    tarea.avanceOriginal < 100 &&
    tarea.fechaFinReal === undefined &&
    tarea.avanceOriginal < avanceEsperado(inicio, fin, ahora)
  );
}

function fechaGuardada(texto: string): DateTime | undefined {
  return texto === '' || texto === 'null' ? undefined : (tryParseDateTime(texto) ?? undefined);
}

/**
 * A stored task counted as overdue on its work order's card: its current progress lags behind the expected
 * one, and its programmed start (not started) or end (started) has passed.
 */
export function cuentaComoAtrasada(fila: FilaAtraso, ahora: DateTime): boolean {
  if (!esCodigoDeTarea(fila.workBreakdownStructure)) return false;
  const inicio = fechaGuardada(fila.fechaInicioProgramada);
  const fin = fechaGuardada(fila.fechaFinProgramada);
  if (inicio === undefined || fin === undefined) return false;
  const limite = fechaGuardada(fila.fechaInicioReal) === undefined ? inicio : fin;
  return limite.isBefore(ahora) && avanceEsperado(inicio, fin, ahora) > fila.avance;
}
