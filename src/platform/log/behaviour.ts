/*
 * Checks a logger by capturing what it sends to `console.error`, with one entry of arguments per
 * call. The cases compare those entries with the expected two lines, for an Error and for a thrown
 * string.
 */
import { same, type BehaviourCase } from '../behaviour';
import type { RegistrarError } from './Log';

/** The lines `registrarError` writes to the console's error stream while it runs. */
function escrito(registrarError: RegistrarError, contexto: string, error: unknown): unknown[][] {
  const lineas: unknown[][] = [];
  const original = console.error;
  console.error = (...partes: unknown[]) => void lineas.push(partes);
  try {
    registrarError(contexto, error);
  } finally {
    // Runs even when the logger throws; otherwise later output would keep landing in `lineas`. The
    // capture covers synchronous writes only.
    console.error = original;
  }
  return lineas;
}

/** What every diagnostic log does, wherever it runs. */
export const logBehaviour: readonly BehaviourCase<RegistrarError>[] = [
  {
    name: 'writes the context and the error, then the stack on a second line',
    async run(registrarError) {
      const error = new Error('sin conexión');
      const lineas = escrito(registrarError, 'Sincronización', error);
      same(lineas.length, 2, 'the lines written');
      // Compared by identity: the error object itself must reach the console, not its text or a
      // copy.
      if (lineas[0]![0] !== 'Sincronización' || lineas[0]![1] !== error)
        throw new Error('The first line is not the context and the error itself');
      same(lineas[1], ['Stacktrace: ' + error.stack]);
    },
  },
  {
    name: 'says so when what was thrown carries no stack',
    run: async (registrarError) =>
      same(escrito(registrarError, 'Carga', 'texto'), [['Carga', 'texto'], ['Stacktrace: (none)']]),
  },
];
