import { createContext, useContext, useEffect } from 'react';

/** Whether the page drawn beneath is the one on top; outside the navigator there is only one. */
export const PaginaVisibleContext = createContext(true);

/**
 * The browser's title follows the page on top: its heading and the application's name. The login
 * screen, whose heading is the logo, takes the application's own title.
 */
export function useTituloPantalla(encabezado?: string): void {
  const visible = useContext(PaginaVisibleContext);
  useEffect(() => {
    if (visible) document.title = encabezado === undefined ? 'Login Kalvento' : `${encabezado} · Kalvento`;
  }, [visible, encabezado]);
}
