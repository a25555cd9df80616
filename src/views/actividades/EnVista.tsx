import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * Scrolls the list that holds it until it is at the top. Only that list moves: the panel around it may
 * still be sliding in, and scrolling the page would move it out of place.
 */
export function EnVista({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const elemento = ref.current;
    const lista = elemento?.closest('.panel-tareas__lista');
    if (!elemento || !lista) return;
    lista.scrollTop += elemento.getBoundingClientRect().top - lista.getBoundingClientRect().top;
  }, []);
  return (
    <div ref={ref} className="tarjeta-buscada">
      {children}
    </div>
  );
}
