/**
 * Runs `tarea` this long after the page has loaded: work the first screen does not need, kept out of the way
 * of its own files.
 */
export function trasLaCarga(tarea: () => void, esperaMs: number): void {
  const luego = () => setTimeout(tarea, esperaMs);
  if (document.readyState === 'complete') luego();
  else window.addEventListener('load', luego, { once: true });
}

/** How long after the load the first screen's neighbours (the next screens' code, the database) may come. */
export const ESPERA_TRAS_CARGA_MS = 3000;
