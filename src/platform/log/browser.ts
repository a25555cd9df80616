import type { RegistrarError } from './Log';

export type * from './Log';

// The console is there wherever the application runs, so Node uses this one too.
export const registrarError: RegistrarError = (contexto, error) => {
  console.error(contexto, error);
  const stack = error instanceof Error ? error.stack : undefined;
  console.error('Stacktrace: ' + (stack ?? '(none)'));
};
