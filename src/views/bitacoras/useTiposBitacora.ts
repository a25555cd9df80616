import { useCallback, useState } from 'react';
import { TipoBitacoraBO } from '../../businessobjects/TipoBitacoraBO';
import { useLectura } from '../../components/useLectura';
import type { TipoBitacoraDto } from '../../model/TipoBitacoraDto';

export interface TiposBitacora {
  /** The types offered, no more than four; undefined while they are read. */
  readonly tipos: readonly TipoBitacoraDto[] | undefined;
  /** The chosen type's `idTipoBitacora` less 1; undefined until the types arrive. */
  readonly seleccion: number | undefined;
  readonly elegir: (seleccion: number) => void;
}

const OFRECIDOS = 4;

// A failed read offers no type, and so none is chosen.
const ninguno = () => [];

/** The logbook types an entry screen offers, the first one chosen once they arrive. */
export function useTiposBitacora(): TiposBitacora {
  const leer = useCallback(
    async () => ((await new TipoBitacoraBO().mostrarTiposBitacora()) ?? []).slice(0, OFRECIDOS),
    [],
  );
  const { fase, valor: tipos } = useLectura<readonly TipoBitacoraDto[]>(
    leer,
    'Error al cargar tipos de bitácora',
    ninguno,
  );
  const [elegida, elegir] = useState<number>();
  return { tipos, seleccion: elegida ?? (fase === 'lista' ? 0 : undefined), elegir };
}
