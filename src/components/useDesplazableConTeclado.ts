import { useEffect, useRef } from 'react';

/**
 * A screen's scrolled area that takes the keyboard's focus: with large text a screen with nothing to tap, or
 * not yet, is taller than the window, and the arrow keys must still scroll it.
 */
export function useDesplazableConTeclado() {
  const contenido = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    let vigente = true;
    void contenido.current?.getScrollElement().then((area) => {
      if (vigente) area.tabIndex = 0;
    });
    return () => {
      vigente = false;
    };
  }, []);
  return contenido;
}
