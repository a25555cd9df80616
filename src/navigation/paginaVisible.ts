import { createContext, useContext } from 'react';

/** Whether the page drawn beneath is the one on top; outside the navigator there is only one. */
export const PaginaVisibleContext = createContext(true);

/** Whether the calling screen's page is the one on top, shown; false while another stands over it. */
export function usePaginaVisible(): boolean {
  return useContext(PaginaVisibleContext);
}
