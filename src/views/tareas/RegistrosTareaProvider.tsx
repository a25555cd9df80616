import { useMemo, type ReactNode } from 'react';
import { usePanelesBitacora } from '../bitacoras/usePanelesBitacora';
import { usePanelesFoto } from '../fotos/usePanelesFoto';
import { RegistrosTareaContext, type RegistrosTarea } from './RegistrosTarea';

/** What the task cards beneath open: the logbook and photo panels, drawn over them here. */
export function RegistrosTareaProvider({ children }: { children: ReactNode }) {
  const bitacoras = usePanelesBitacora();
  const fotos = usePanelesFoto();
  const registros = useMemo<RegistrosTarea>(
    () => ({ ...fotos.registros, ...bitacoras.registros }),
    [fotos.registros, bitacoras.registros],
  );
  return (
    <RegistrosTareaContext.Provider value={registros}>
      {children}
      {bitacoras.panel}
      {fotos.panel}
    </RegistrosTareaContext.Provider>
  );
}
