import { useEffect, useRef, useState, type ReactNode } from 'react';

const TANDA = 20;

/**
 * Builds its rows a batch at a time, the next batch as the end of the list comes into view; the first batch
 * reaches at least the row at `hasta`.
 */
export function ListaPerezosa<T>({
  items,
  fila,
  clave,
  hasta = -1,
}: {
  items: readonly T[];
  fila: (item: T, indice: number) => ReactNode;
  clave: (item: T) => string | number;
  hasta?: number;
}) {
  const [mostrados, setMostrados] = useState(() => Math.max(TANDA, hasta + 1));
  const final = useRef<HTMLDivElement>(null);
  const quedan = mostrados < items.length;

  useEffect(() => {
    const marca = final.current;
    if (!quedan || marca === null) return;
    const observador = new IntersectionObserver((entradas) => {
      if (entradas.some((e) => e.isIntersecting)) setMostrados((n) => n + TANDA);
    });
    observador.observe(marca);
    return () => observador.disconnect();
  }, [quedan, mostrados]);

  return (
    <>
      {items.slice(0, mostrados).map((item, i) => (
        <div key={clave(item)}>{fila(item, i)}</div>
      ))}
      {quedan && <div ref={final} className="lista-perezosa__final" style={{ height: 1 }} />}
    </>
  );
}
