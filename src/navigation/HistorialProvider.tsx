import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Historial } from './historial';

const HistorialContext = createContext<Historial | undefined>(undefined);

/**
 * The tab's one history of layers, for pages, panels, dialogs and pickers alike: a dialog over a panel
 * must stand above the panel's entry, so all of them count in the same stack.
 */
export function HistorialProvider({ children }: { children: ReactNode }) {
  const [historial] = useState(() => new Historial(window));
  useEffect(() => historial.conectar(), [historial]);
  return <HistorialContext.Provider value={historial}>{children}</HistorialContext.Provider>;
}

export function useHistorial(): Historial {
  const historial = useContext(HistorialContext);
  if (!historial) throw new Error('useHistorial outside HistorialProvider');
  return historial;
}
