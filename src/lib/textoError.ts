/** A failure whose message is written for the user: it is shown as it is. */
export class AvisoUsuario extends Error {
  override name = 'AvisoUsuario';
}

/** How a failure reads where a screen shows it. */
export function textoError(error: unknown): string {
  if (error instanceof AvisoUsuario) return error.message;
  return `Exception: ${error instanceof Error ? error.message : String(error)}`;
}
