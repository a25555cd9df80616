import { useCallback, useEffect, useRef, type RefCallback } from 'react';
import { abrirCapa } from './capas';

/** Focuses the page's heading once it is drawn: a page read later draws it after its first frame. */
function enfocarEncabezado(pantalla: HTMLElement): () => void {
  const intentar = () => {
    const encabezado = pantalla.querySelector<HTMLElement>('h1');
    if (encabezado === null) return false;
    encabezado.focus({ preventScroll: true });
    return true;
  };
  if (intentar()) return () => {};
  const observador = new MutationObserver(() => intentar() && observador.disconnect());
  observador.observe(pantalla, { childList: true, subtree: true });
  return () => observador.disconnect();
}

/**
 * The page on top stands over the layers of the pages beneath it and takes the focus on its heading when it
 * opens; when the page over it closes, the control that opened that one takes the focus again. The
 * returned function gives each page's element its ref.
 */
export function useFocoPagina(tope: number): (id: number) => RefCallback<HTMLElement> {
  const pantallas = useRef(new Map<number, HTMLElement>());
  // Each page's opener, by the page's id; ids only grow.
  const abridores = useRef(new Map<number, Element | null>());
  useEffect(() => {
    const pantalla = pantallas.current.get(tope);
    if (pantalla === undefined) return;
    const soltar = abrirCapa(pantalla, 'pagina');
    const mapa = abridores.current;
    let dejar = () => {};
    if (!mapa.has(tope)) {
      mapa.set(tope, document.activeElement);
      dejar = enfocarEncabezado(pantalla);
    } else {
      const cerradas = [...mapa.keys()].filter((id) => id > tope).sort((a, b) => a - b);
      const abridor = cerradas.length > 0 ? mapa.get(cerradas[0]) : undefined;
      for (const id of cerradas) mapa.delete(id);
      if (abridor instanceof HTMLElement && abridor.isConnected && abridor.checkVisibility())
        abridor.focus({ preventScroll: true });
      else dejar = enfocarEncabezado(pantalla);
    }
    return () => {
      dejar();
      soltar();
    };
  }, [tope]);
  return useCallback(
    (id: number) => (elemento: HTMLElement | null) => {
      if (elemento === null) return;
      pantallas.current.set(id, elemento);
      return () => void pantallas.current.delete(id);
    },
    [],
  );
}
