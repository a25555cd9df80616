import { rejects, same, type BehaviourCase } from '../behaviour';
import type { Piece, RunApart, RunFed } from './tasks';

/** The names of the two tasks the suite runs: one counts to its input, one fails after its first part. */
export const TAREA_CUENTA = 'behaviour.cuenta';
export const TAREA_FALLA = 'behaviour.falla';
/**
 * The fed task the suite runs: each piece above 0 gives the sum so far, 0 gives no part, a piece below
 * 0 fails; its result is the sum.
 */
export const TAREA_SUMA = 'behaviour.suma';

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

/** The pieces, each after a turn of the event loop as a download's would come; then, if given, a failure. */
async function* trozos(valores: number[], falla?: Error): AsyncGenerator<Piece> {
  for (const value of valores) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    yield { value };
  }
  if (falla) throw falla;
}

/** What every way of running a fed task apart does. */
export const fedBehaviour: readonly BehaviourCase<RunFed>[] = [
  {
    name: 'gives the parts of each piece in order, then the result once the pieces end',
    run: async (runFed) =>
      same(await recorrer(runFed<number, number>(TAREA_SUMA, null, trozos([2, 0, 3, 5]))), {
        partes: [2, 5, 10],
        resultado: 10,
      }),
  },
  {
    name: "fails with the task's own error, whatever pieces come after",
    run: (runFed) => rejects(recorrer(runFed(TAREA_SUMA, null, trozos([2, -1, 3]))), 'pieza negativa'),
  },
  {
    name: 'fails with the very error of its pieces',
    run: async (runFed) => {
      const falla = new Error('la descarga se cortó');
      try {
        await recorrer(runFed(TAREA_SUMA, null, trozos([1, 2], falla)));
      } catch (error) {
        return same(error === falla, true, 'the pieces’ own error');
      }
      throw new Error('Expected the run to fail');
    },
  },
  {
    name: 'takes no more pieces once its caller stops listening',
    run: async (runFed) => {
      let dados = 0;
      async function* contados(): AsyncGenerator<Piece> {
        for (const value of [1, 1, 1, 1]) {
          await new Promise((resolve) => setTimeout(resolve, 0));
          dados++;
          yield { value };
        }
      }
      const run = runFed<number, number>(TAREA_SUMA, null, contados());
      same((await run.next()).value, 1, 'the first part');
      await run.return(0);
      const tras = dados;
      await new Promise((resolve) => setTimeout(resolve, 20));
      // One piece may have been on its way as the caller stopped; the rest are never taken.
      same(dados <= tras + 1 && dados < 4, true, 'at most one piece taken after the caller stopped');
    },
  },
];
