import { createContext, useContext } from 'react';

/** Notes, as parameters that would open it so, what the calling screen's page shows now (a panel open in it). */
export type AnotarPagina = (cambio: object) => void;

export const AnotarPaginaContext = createContext<AnotarPagina>(() => undefined);

export function useAnotarPagina(): AnotarPagina {
  return useContext(AnotarPaginaContext);
}
