import { useEffect, useState } from 'react';
import { TipoBitacoraBO } from '../../businessobjects/TipoBitacoraBO';
import type { TipoBitacoraDto } from '../../model/TipoBitacoraDto';
import { registrarError } from '#platform/log';

export interface TiposBitacora {
  /** The types offered, no more than four; undefined while they are read. */
  readonly tipos: readonly TipoBitacoraDto[] | undefined;
  /** The chosen type's `idTipoBitacora` less 1; undefined until the types arrive. */
  readonly seleccion: number | undefined;
  readonly elegir: (seleccion: number) => void;
}

const OFRECIDOS = 4;

/** The logbook types an entry screen offers, the first one chosen once they arrive. */
export function useTiposBitacora(): TiposBitacora {
  const [tipos, setTipos] = useState<readonly TipoBitacoraDto[]>();
  const [seleccion, setSeleccion] = useState<number>();
  useEffect(() => {
    let vigente = true;
    new TipoBitacoraBO().mostrarTiposBitacora().then(
      (lista) => {
        if (!vigente) return;
        setTipos((lista ?? []).slice(0, OFRECIDOS));
        setSeleccion(0);
      },
      (error) => {
        registrarError('Error al cargar tipos de bitácora', error);
        if (vigente) setTipos([]);
      },
    );
    return () => {
      vigente = false;
    };
  }, []);
  return { tipos, seleccion, elegir: setSeleccion };
}
