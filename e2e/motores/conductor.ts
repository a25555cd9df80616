/** One element a driver found on the page. */
export interface Elemento {
  pulsar(): Promise<void>;
  escribir(texto: string): Promise<void>;
  /** Gives a file input the file at `ruta`, as a user picking it does. */
  adjuntar(ruta: string): Promise<void>;
  /** The value of a JavaScript function of the element, given as its source, once it settles. */
  evaluar<T>(funcion: string): Promise<T>;
}

/**
 * What the engine suite asks of a browser, whichever protocol drives it. Elements are named by XPath, since
 * both protocols find them so and the steps name them by their texts.
 */
export interface Conductor {
  abrir(url: string): Promise<void>;
  recargar(): Promise<void>;
  /**
   * The first element matching `xpath` that is shown (or with `ocultos` at all) and, when `filtro` is given (a
   * function of the element, as its source), for which it returns true.
   */
  buscar(xpath: string, ocultos?: boolean, filtro?: string): Promise<Elemento | undefined>;
  /** The value of a JavaScript expression in the page, once it settles if it is a promise. */
  evaluar<T>(expresion: string): Promise<T>;
  /** A PNG of what the page shows. */
  captura(): Promise<Buffer>;
  /** Why the browser is gone, with the end of what it printed, once it has ended on its own; else undefined. */
  perdido(): string | undefined;
  cerrar(): Promise<void>;
}
