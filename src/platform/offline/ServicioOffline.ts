/**
 * The offline shell: the application's files kept on the device, and the versions that replace them. A new
 * version is installed in the background and waits until the user takes it: the page never reloads by itself.
 */
export interface ServicioOffline {
  /** Installs the shell (once per page) and starts looking for new versions. */
  instalar(): void;
  /** True once a new version is installed and waits. */
  hayNuevaVersion(): boolean;
  /** `aviso` runs when a new version starts waiting; the function returned stops it. */
  suscribir(aviso: () => void): () => void;
  /** Takes the waiting version: the page reloads on it as soon as it is in charge. */
  actualizar(): Promise<void>;
  /**
   * Settles once the application's files are kept on the device, or once it is known they will not be: no
   * shell here, or its installation failed. Pending until `instalar` has been called.
   */
  copiaGuardada(): Promise<void>;
}
