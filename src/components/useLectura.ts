import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { faseDe, Lector, type AlFallar, type FaseLectura, type Leer } from './lector';

export type { AlFallar, FaseLectura } from './lector';

export interface Lectura<T> {
  readonly fase: FaseLectura;
  /** Undefined until the first answer, unless a failure or `poner` left something. */
  readonly valor: T | undefined;
  /** Reads again; gives that read's own answer, undefined when there is nothing to read. */
  readonly recargar: () => Promise<T | undefined>;
  /** Shows what the screen now knows instead, dropping the read under way. */
  readonly poner: (cambio: (actual: T | undefined) => T) => void;
}

/**
 * Reads `leer` when the screen opens and whenever it is another function; undefined asks nothing. The read
 * started last wins, and nothing is shown once the screen has gone. A failure is logged under `contexto` and
 * leaves what `alFallar` gives (by default what was shown). `leer` and `alFallar` must keep their identity
 * between renders (module functions, `useCallback`), or every render reads again.
 */
export function useLectura<T>(
  leer: Leer<T> | undefined,
  contexto: string,
  alFallar?: AlFallar<T>,
): Lectura<T> {
  const [lector] = useState(() => new Lector<T>());
  const estado = useSyncExternalStore(lector.suscribir, lector.actual);

  useEffect(() => {
    if (leer) void lector.leer(leer, contexto, alFallar);
    return () => lector.soltar();
  }, [lector, leer, contexto, alFallar]);

  const recargar = useCallback(
    // The read's own promise, already handled: a caller may leave its failure unheard.
    (): Promise<T | undefined> => (leer ? lector.leer(leer, contexto, alFallar) : Promise.resolve(undefined)),
    [lector, leer, contexto, alFallar],
  );
  const poner = useCallback((cambio: (actual: T | undefined) => T) => lector.poner(cambio), [lector]);

  return { fase: faseDe(estado, leer), valor: estado.valor, recargar, poner };
}
