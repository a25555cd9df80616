/** What the sign-in service may do on the screen that called it; the screen hands it in. */
export interface ContextoPantalla {
  /** Closes the progress dialog the screen opened for this sign-in; once closed, does nothing. */
  cerrarProgreso(): void;
  /** The standard error alert with `mensaje`; the user closes it. */
  mostrarError(mensaje: string): void;
  /** The standard notice with `mensaje`; the user closes it. */
  mostrarAviso(mensaje: string): void;
}
