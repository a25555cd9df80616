import { useCallback } from 'react';
import { useLectura } from './useLectura';

const mantener = <T>(actual: T[] | undefined): T[] => actual ?? [];

/**
 * A list read when the screen opens and again on `refrescarLista`; a read that finds nothing gives an empty
 * list, and `alFallar` gives the list a failed read leaves (by default what was shown, nothing before the
 * first read). Undefined until the first read ends.
 */
export function useListaRecargable<T>(
  leer: () => Promise<T[] | undefined>,
  contexto: string,
  alFallar: (actual: T[] | undefined) => T[] = mantener,
): { lista: T[] | undefined; leyendo: boolean; refrescarLista: () => void } {
  const leerLista = useCallback(async () => (await leer()) ?? [], [leer]);
  const { fase, valor, recargar } = useLectura(leerLista, contexto, alFallar);
  const refrescarLista = useCallback(() => void recargar(), [recargar]);
  return { lista: valor, leyendo: fase === 'leyendo', refrescarLista };
}
