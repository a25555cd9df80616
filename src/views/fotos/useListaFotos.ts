import { useCallback, useEffect, useRef, useState } from 'react';
import type { FotoDto } from '../../model/FotoDto';
import { registrarError } from '../../platform/log/log';

/**
 * A list of photos read when the screen opens and again on `refrescarLista`. A failed read keeps what was
 * shown, which is nothing before the first read. Undefined until the first read ends.
 */
export function useListaFotos(leer: () => Promise<FotoDto[] | undefined>): {
  lista: FotoDto[] | undefined;
  refrescarLista: () => void;
} {
  const [lista, setLista] = useState<FotoDto[]>();
  // Only the latest read may set the list: an earlier one can end after it.
  const pedido = useRef(0);
  const refrescarLista = useCallback(() => {
    const numero = ++pedido.current;
    leer().then(
      (leida) => numero === pedido.current && setLista(leida ?? []),
      (error) => {
        registrarError('Error al cargar fotos', error);
        if (numero === pedido.current) setLista((actual) => actual ?? []);
      },
    );
  }, [leer]);
  useEffect(refrescarLista, [refrescarLista]);
  return { lista, refrescarLista };
}
