import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

const DURACION_ALTO_MS = 500;
const DURACION_FUNDIDO_MS = 400;

/**
 * A part that opens and closes by changing its height smoothly over 500 ms while it fades in or out over
 * 400 ms. Its content is mounted only while it is shown or on its way out. A change of mind halfway
 * turns it back from where it stands.
 */
export function Desplegable({
  abierto,
  className,
  children,
}: {
  abierto: boolean;
  className: string;
  children: ReactNode;
}) {
  const [montado, setMontado] = useState(abierto);
  if (abierto && !montado) setMontado(true);
  const ref = useRef<HTMLDivElement>(null);
  // Drawn as it is when it first shows: only a change animates.
  const anterior = useRef(abierto);

  useLayoutEffect(() => {
    const elemento = ref.current;
    if (elemento === null || anterior.current === abierto) return;
    anterior.current = abierto;
    const enCurso = elemento.getAnimations();
    const desdeAlto = enCurso.length > 0 || !abierto ? elemento.getBoundingClientRect().height : 0;
    const desdeOpacidad = enCurso.length > 0 ? Number(getComputedStyle(elemento).opacity) : abierto ? 0 : 1;
    for (const animacion of enCurso) animacion.cancel();
    const hastaAlto = abierto ? elemento.scrollHeight : 0;
    // Closed, it keeps its last frame until it leaves, instead of standing whole again for a frame.
    const opciones = { easing: 'ease', fill: abierto ? 'none' : 'forwards' } as const;
    const alto = elemento.animate([{ height: `${desdeAlto}px` }, { height: `${hastaAlto}px` }], {
      ...opciones,
      duration: DURACION_ALTO_MS,
    });
    elemento.animate([{ opacity: desdeOpacidad }, { opacity: abierto ? 1 : 0 }], {
      ...opciones,
      duration: DURACION_FUNDIDO_MS,
    });
    // Cancelled when it is opened again on its way out.
    if (!abierto)
      void alto.finished.then(
        () => setMontado(false),
        () => {},
      );
  }, [abierto, montado]);

  if (!montado) return null;
  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}
