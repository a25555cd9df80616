import { useCallback, useEffect, useRef, useState } from 'react';
import type { BitacoraDto } from '../../model/BitacoraDto';
import { registrarError } from '../../platform/log/log';

/**
 * A list of entries read when the screen opens and again on `refrescarLista`; `alFallar` gives the list
 * a failed read leaves. Undefined until the first read ends.
 */
export function useListaBitacoras(
  leer: () => Promise<BitacoraDto[] | undefined>,
  alFallar: (actual: BitacoraDto[] | undefined) => BitacoraDto[],
): { lista: BitacoraDto[] | undefined; refrescarLista: () => void } {
  const [lista, setLista] = useState<BitacoraDto[]>();
  // Only the latest read may set the list: an earlier one can end after it.
  const pedido = useRef(0);
  const refrescarLista = useCallback(() => {
    const numero = ++pedido.current;
    leer().then(
      (leida) => numero === pedido.current && setLista(leida ?? []),
      (error) => {
        registrarError('Error al cargar bitácoras', error);
        if (numero === pedido.current) setLista(alFallar);
      },
    );
  }, [leer, alFallar]);
  useEffect(refrescarLista, [refrescarLista]);
  return { lista, refrescarLista };
}
