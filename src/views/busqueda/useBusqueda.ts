import { useEffect, useState } from 'react';
import { BusquedaBO } from '../../businessobjects/BusquedaBO';
import { plegarTexto } from '../../lib/plegarTexto';
import type { ResultadosBusqueda } from '../../model/ResultadoBusqueda';
import { registrarError } from '#platform/log';

export interface EstadoBusqueda extends ResultadosBusqueda {
  /** The text the results are for. */
  readonly texto: string;
}

const INICIAL: EstadoBusqueda = { texto: '', resultados: [], hayMas: false };

/** The results of `texto`, searched at every change; an answer for a text since replaced is dropped. */
export function useBusqueda(texto: string): EstadoBusqueda {
  const [estado, setEstado] = useState(INICIAL);
  useEffect(() => {
    let vigente = true;
    const responder = (r: ResultadosBusqueda) => vigente && setEstado({ texto, ...r });
    if (plegarTexto(texto) === '') responder(INICIAL);
    else
      new BusquedaBO().buscar(texto).then(responder, (error) => {
        registrarError('Error al buscar', error);
        responder(INICIAL);
      });
    return () => {
      vigente = false;
    };
  }, [texto]);
  return estado;
}
