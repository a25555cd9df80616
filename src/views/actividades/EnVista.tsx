import { useLayoutEffect, useRef, type ReactNode } from 'react';

const GESTOS = ['pointerdown', 'wheel', 'touchstart', 'keydown'] as const;

/**
 * Scrolls the list that holds it until it is at the top. Only that list moves: the panel around it may
 * still be sliding in, and scrolling the page would move it out of place.
 */
export function EnVista({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const elemento = ref.current;
    // With large text the whole panel scrolls, its title with the cards; otherwise only the list does.
    const lista = [elemento?.closest('.panel-tareas__lista'), elemento?.closest('.panel-tareas')].find(
      (e) => e && getComputedStyle(e).overflowY !== 'visible',
    );
    if (!elemento || !lista) return;
    const alinear = () => {
      lista.scrollTop += elemento.getBoundingClientRect().top - lista.getBoundingClientRect().top;
    };
    alinear();
    // The cards grow as their counts and dates come: it stays in place until the user moves the list.
    const observador = new ResizeObserver(alinear);
    for (const fila of lista.children) observador.observe(fila);
    const soltar = () => observador.disconnect();
    for (const g of GESTOS) lista.addEventListener(g, soltar, { once: true, passive: true });
    return () => {
      soltar();
      for (const g of GESTOS) lista.removeEventListener(g, soltar);
    };
  }, []);
  return (
    <div ref={ref} className="tarjeta-buscada">
      {children}
    </div>
  );
}
