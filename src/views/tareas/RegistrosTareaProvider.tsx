import { useMemo, type ReactNode } from 'react';
import { usePanelesBitacora } from '../bitacoras/usePanelesBitacora';
import { usePanelesFoto } from '../fotos/usePanelesFoto';
import { RegistrosTareaContext, type RegistrosTarea } from './RegistrosTarea';
import './tareas.css';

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
      {/* Under an open panel the screen shows through its veil, out of reach of touch and of assistive technology. */}
      <div className="registros-tarea__pantalla" inert={bitacoras.panel !== null || fotos.panel !== null}>
        {children}
      </div>
      {bitacoras.panel}
      {fotos.panel}
    </RegistrosTareaContext.Provider>
  );
}
