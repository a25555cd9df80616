import { useEffect, useState } from 'react';

// The on-screen keyboard shrinks the visual viewport, not the layout one; less than this is a toolbar.
const ALTO_MINIMO_TECLADO = 150;

/** Whether the on-screen keyboard covers part of the screen, followed while the caller is mounted. */
export function useTecladoVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const vista = window.visualViewport;
    if (vista === null) return;
    const medir = () => setVisible(window.innerHeight - vista.height > ALTO_MINIMO_TECLADO);
    vista.addEventListener('resize', medir);
    return () => vista.removeEventListener('resize', medir);
  }, []);
  return visible;
}
