import { rejects, same, type BehaviourCase } from '../behaviour';
import type { RunApart } from './tasks';

/** The names of the two tasks the suite runs: one counts to its input, one fails after its first part. */
export const TAREA_CUENTA = 'behaviour.cuenta';
export const TAREA_FALLA = 'behaviour.falla';

async function recorrer<P, R>(partes: AsyncGenerator<P, R>): Promise<{ partes: P[]; resultado: R }> {
  const vistas: P[] = [];
  for (;;) {
    const paso = await partes.next();
    if (paso.done) return { partes: vistas, resultado: paso.value };
    vistas.push(paso.value);
  }
}

/** What every way of running a task apart does, wherever it runs. */
export const parallelBehaviour: readonly BehaviourCase<RunApart>[] = [
  {
    name: 'hands over the parts in order, then the result',
    run: async (runApart) =>
      same(await recorrer(runApart<number, string>(TAREA_CUENTA, 3)), {
        partes: [1, 2, 3],
        resultado: 'fin',
      }),
  },
  {
    name: "fails with the task's own error",
    run: (runApart) => rejects(recorrer(runApart(TAREA_FALLA, null)), 'la tarea falló'),
  },
];
