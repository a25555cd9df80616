import { useCallback, useEffect, useRef, useState } from 'react';
import { registrarError } from '#platform/log';

const mantener = <T>(actual: T[] | undefined): T[] => actual ?? [];

/**
 * A list read when the screen opens and again on `refrescarLista`; `alFallar` gives the list a failed read
 * leaves (by default what was shown, nothing before the first read). Undefined until the first read ends.
 */
export function useListaRecargable<T>(
  leer: () => Promise<T[] | undefined>,
  contexto: string,
  alFallar: (actual: T[] | undefined) => T[] = mantener,
): { lista: T[] | undefined; refrescarLista: () => void } {
  const [lista, setLista] = useState<T[]>();
  // Only the latest read may set the list: an earlier one can end after it.
  const pedido = useRef(0);
  const refrescarLista = useCallback(() => {
    const numero = ++pedido.current;
    leer().then(
      (leida) => numero === pedido.current && setLista(leida ?? []),
      (error) => {
        registrarError(contexto, error);
        if (numero === pedido.current) setLista(alFallar);
      },
    );
  }, [leer, contexto, alFallar]);
  useEffect(refrescarLista, [refrescarLista]);
  return { lista, refrescarLista };
}
