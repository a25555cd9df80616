import { useEffect } from 'react';
import { usePaginaVisible } from './paginaVisible';

/**
 * The browser's title follows the page on top: its heading and the application's name. The login
 * screen, whose heading is the logo, takes the application's own title.
 */
export function useTituloPantalla(encabezado?: string): void {
  const visible = usePaginaVisible();
  useEffect(() => {
    if (visible) document.title = encabezado === undefined ? 'Login Kalvento' : `${encabezado} · Kalvento`;
  }, [visible, encabezado]);
}
