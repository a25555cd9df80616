/** How a failure reads where a screen shows it. */
export function textoError(error: unknown): string {
  return `Exception: ${error instanceof Error ? error.message : String(error)}`;
}
