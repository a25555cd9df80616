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
 * The task's logbook and photo counts, asked when the card is made; the card changes them itself as it
 * records something or shows a list.
 */
export function useCantidadesTarea(idActividad: number) {
  const contar = useCallback(async (): Promise<CantidadesTarea> => {
    const [cantidadBitacoras, cantidadFotos] = await Promise.all([
      new BitacoraBO().cantidadActividad(idActividad),
      new FotosBO().cantidadFotosAcividad(idActividad),
    ]);
    return { cantidadBitacoras, cantidadFotos };
  }, [idActividad]);
  const {
    fase,
    valor = NINGUNA,
    poner,
    recargar,
  } = useLectura(contar, 'Error al contar los registros de la tarea');
  const cambiar = useCallback(
    (cambio: (actual: CantidadesTarea) => CantidadesTarea) => {
      poner((actual) => cambio(actual ?? NINGUNA));
      // The count under way may have been taken before what the card has just recorded: it is taken again.
      if (fase === 'leyendo') void recargar();
    },
    [fase, poner, recargar],
  );
  return [valor, cambiar] as const;
}
