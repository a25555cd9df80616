import { useCallback } from 'react';
import { BusquedaBO, SIN_RESULTADOS } from '../../businessobjects/BusquedaBO';
import { useLectura, type FaseLectura } from '../../components/useLectura';
import { plegarTexto } from '../../lib/plegarTexto';
import type { ResultadosBusqueda } from '../../model/ResultadoBusqueda';

export interface EstadoBusqueda extends ResultadosBusqueda {
  /** 'lista' once the results shown are those of the text as it is now; 'fallida' when its search failed. */
  readonly fase: FaseLectura;
}

// A failed search shows no result.
const ninguno = () => SIN_RESULTADOS;

/**
 * The results of `texto`, searched at every change; until the answer for the text as it is now comes, those
 * of an earlier text stay shown, and an answer for a text since replaced is dropped.
 */
export function useBusqueda(texto: string): EstadoBusqueda {
  const buscar = useCallback(
    async () => (plegarTexto(texto) === '' ? SIN_RESULTADOS : new BusquedaBO().buscar(texto)),
    [texto],
  );
  const { fase, valor = SIN_RESULTADOS } = useLectura(buscar, 'Error al buscar', ninguno);
  return { ...valor, fase };
}
