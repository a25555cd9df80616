import type { PlanGuardado } from './guardadoPlan';

/**
 * Puts a step of the run on the performance timeline as a "sync:" measure, so a profile or the
 * benchmark can split a run without hooks; returns its end, where the next step starts.
 */
export function medir(paso: string, desde: number): number {
  const hasta = performance.now();
  performance.measure(`sync:${paso}`, { start: desde, end: hasta });
  return hasta;
}

/** The steps the database Worker timed, laid on this thread's timeline one after the other from `desde`. */
export function medirEnElTrabajador(desde: number, plan: PlanGuardado): void {
  let inicio = desde;
  for (const [paso, ms] of [
    ['descarga', plan.descargaMs],
    ['guardado', plan.guardadoMs],
  ] as const) {
    performance.measure(`sync:${paso}`, { start: inicio, duration: ms });
    inicio += ms;
  }
}
