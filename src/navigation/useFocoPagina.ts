import { useCallback, useEffect, useRef, type RefCallback } from 'react';
import { abrirCapa, enfocarControl } from './capas';

/** Frames a heading is given to become focusable: the toolkit's bars draw their content a little later. */
const INTENTOS = 120;

/**
 * Focuses the page's heading once it can take the focus: a page read later draws it after its first frame,
 * and the toolkit's bar shows its content only once it has drawn itself. A user who moves the focus first
 * keeps it where they put it.
 */
function enfocarEncabezado(pantalla: HTMLElement): () => void {
  let cuadro = 0;
  let restantes = INTENTOS;
  const intentar = () => {
    const activo = document.activeElement;
    if (activo !== null && activo !== document.body && pantalla.contains(activo)) return;
    const encabezado = pantalla.querySelector<HTMLElement>('h1');
    encabezado?.focus({ preventScroll: true });
    if (document.activeElement !== encabezado && --restantes > 0) cuadro = requestAnimationFrame(intentar);
  };
  intentar();
  return () => cancelAnimationFrame(cuadro);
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
        enfocarControl(abridor);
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
