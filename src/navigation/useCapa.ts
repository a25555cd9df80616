import { useEffect, useRef, type RefObject } from 'react';
import { abrirCapa, enfocarControl, enfocarPrimero } from './capas';
import { useEntradaHistorial } from './useEntradaHistorial';

interface Opciones {
  /** The first control takes the focus as it opens; a toolkit modal does so once it is shown instead. */
  enfocar?: boolean;
}

/**
 * A layer over the page while `abierta`: what lies behind it is inert, Tab stays in it, and the back
 * action or Escape runs `alVolver`. Without `alVolver` only its own work closes it. Once closed, the focus
 * goes back to the control that had it when the layer opened.
 */
export function useCapa<T extends HTMLElement>(
  abierta: boolean,
  alVolver: (() => void) | undefined,
  { enfocar = true }: Opciones = {},
): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEntradaHistorial(abierta && alVolver !== undefined, () => alVolver?.());
  const cerrable = alVolver !== undefined;
  useEffect(() => {
    const elemento = ref.current;
    if (!abierta || elemento === null) return;
    const abridor = document.activeElement;
    const soltar = abrirCapa(elemento, cerrable ? 'capa' : 'fija');
    if (enfocar) enfocarPrimero(elemento);
    const devolver = () => {
      const activo = document.activeElement;
      const perdido = activo === null || activo === document.body || elemento.contains(activo);
      if (perdido && abridor instanceof HTMLElement && abridor.isConnected) enfocarControl(abridor);
    };
    return () => {
      soltar();
      // A toolkit overlay keeps the focus inside it while it goes: the focus returns once it has gone.
      const cierre = (elemento as Partial<HTMLIonModalElement>).onDidDismiss;
      const saliendo = elemento.isConnected && !elemento.classList.contains('overlay-hidden');
      if (cierre !== undefined && saliendo) void cierre.call(elemento).then(devolver);
      else devolver();
    };
  }, [abierta, cerrable, enfocar]);
  return ref;
}
