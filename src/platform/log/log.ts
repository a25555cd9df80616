/**
 * Writes a failure that is not shown to the user to the developer log: the context and the error,
 * then "Stacktrace: " and the stack. It writes exactly what it is given, so callers must pass no
 * password, token or image Base64 in the context or inside the error's message.
 */
export function registrarError(contexto: string, error: unknown): void {
  console.error(contexto, error);
  const stack = error instanceof Error ? error.stack : undefined;
  console.error('Stacktrace: ' + (stack ?? '(none)'));
}
