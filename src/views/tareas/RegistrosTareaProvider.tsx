import { useMemo, type ReactNode } from 'react';
import { usePanelesBitacora } from '../bitacoras/usePanelesBitacora';
import { RegistrosTareaContext, SIN_FOTOS, type RegistrosTarea } from './RegistrosTarea';

/** What the task cards beneath open: the logbook panels, drawn over them here. */
export function RegistrosTareaProvider({ children }: { children: ReactNode }) {
  const bitacoras = usePanelesBitacora();
  const registros = useMemo<RegistrosTarea>(() => ({ ...SIN_FOTOS, ...bitacoras.registros }), [bitacoras.registros]);
  return (
    <RegistrosTareaContext.Provider value={registros}>
      {children}
      {bitacoras.panel}
    </RegistrosTareaContext.Provider>
  );
}
