import { useEffect, useState } from 'react';
import { BitacoraBO } from '../../businessobjects/BitacoraBO';
import { FotosBO } from '../../businessobjects/FotosBO';
import { registrarError } from '#platform/log';

export interface CantidadesTarea {
  cantidadBitacoras: number;
  cantidadFotos: number;
}

/**
 * The task's logbook and photo counts, asked when the card is made, each answer taken as it comes; an
 * answer that arrives after the card has gone is dropped.
 */
export function useCantidadesTarea(idActividad: number) {
  const [cantidades, setCantidades] = useState<CantidadesTarea>({ cantidadBitacoras: 0, cantidadFotos: 0 });
  useEffect(() => {
    let vigente = true;
    const tomar = (cambio: Partial<CantidadesTarea>) =>
      vigente && setCantidades((actual) => ({ ...actual, ...cambio }));
    const fallo = (error: unknown) => registrarError('Error al contar los registros de la tarea', error);
    new BitacoraBO().cantidadActividad(idActividad).then((n) => tomar({ cantidadBitacoras: n }), fallo);
    new FotosBO().cantidadFotosAcividad(idActividad).then((n) => tomar({ cantidadFotos: n }), fallo);
    return () => {
      vigente = false;
    };
  }, [idActividad]);
  return [cantidades, setCantidades] as const;
}
