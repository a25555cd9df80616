import { useCallback } from 'react';
import { BitacoraBO } from '../../businessobjects/BitacoraBO';
import { FotosBO } from '../../businessobjects/FotosBO';
import { useLectura } from '../../components/useLectura';

export interface CantidadesTarea {
  cantidadBitacoras: number;
  cantidadFotos: number;
}

const NINGUNA: CantidadesTarea = { cantidadBitacoras: 0, cantidadFotos: 0 };

/**
 * The task's logbook and photo counts, asked when the card is made; a count the card changes itself after
 * recording something stands over the read still under way.
 */
export function useCantidadesTarea(idActividad: number) {
  const contar = useCallback(async (): Promise<CantidadesTarea> => {
    const [cantidadBitacoras, cantidadFotos] = await Promise.all([
      new BitacoraBO().cantidadActividad(idActividad),
      new FotosBO().cantidadFotosAcividad(idActividad),
    ]);
    return { cantidadBitacoras, cantidadFotos };
  }, [idActividad]);
  const { valor = NINGUNA, poner } = useLectura(contar, 'Error al contar los registros de la tarea');
  const cambiar = useCallback(
    (cambio: (actual: CantidadesTarea) => CantidadesTarea) => poner((actual) => cambio(actual ?? NINGUNA)),
    [poner],
  );
  return [valor, cambiar] as const;
}
