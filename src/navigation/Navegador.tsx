import './navegador.css';
import { createContext, useCallback, useContext, useMemo, useState, type ReactElement, type ReactNode } from 'react';

// Screens open the next screen themselves: on top of the current one, or in its place. The screens
// beneath stay mounted, so going back finds them as they were.
export interface Navegador {
  abrir(pantalla: ReactElement): void;
  reemplazar(pantalla: ReactElement): void;
  volver(): void;
}

const NavegadorContext = createContext<Navegador | undefined>(undefined);

interface Entrada {
  readonly id: number;
  readonly pantalla: ReactElement;
}

let siguienteId = 0;

export function NavegadorProvider({ inicial }: { inicial: ReactElement }): ReactNode {
  const [pila, setPila] = useState<Entrada[]>(() => [{ id: siguienteId++, pantalla: inicial }]);

  const abrir = useCallback((pantalla: ReactElement) => setPila((p) => [...p, { id: siguienteId++, pantalla }]), []);
  const reemplazar = useCallback(
    (pantalla: ReactElement) => setPila((p) => [...p.slice(0, -1), { id: siguienteId++, pantalla }]),
    [],
  );
  const volver = useCallback(() => setPila((p) => (p.length > 1 ? p.slice(0, -1) : p)), []);
  const navegador = useMemo(() => ({ abrir, reemplazar, volver }), [abrir, reemplazar, volver]);

  return (
    <NavegadorContext.Provider value={navegador}>
      {pila.map((entrada, i) => (
        <div key={entrada.id} className="pantalla" hidden={i !== pila.length - 1}>
          {entrada.pantalla}
        </div>
      ))}
    </NavegadorContext.Provider>
  );
}

export function useNavegador(): Navegador {
  const navegador = useContext(NavegadorContext);
  if (!navegador) throw new Error('useNavegador outside NavegadorProvider');
  return navegador;
}
