import './navegador.css';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useHistorial } from './HistorialProvider';
import type { NombrePagina, Pagina, Paginas, TablaPaginas } from './paginas';
import { PilaPaginas } from './pilaPaginas';
import { PaginaVisibleContext } from './paginaVisible';
import { useFocoPagina } from './useFocoPagina';

// Screens open the next page by name: on top of the current one, or in its place. The pages beneath
// stay mounted, so going back finds them as they were.
export interface Navegador {
  abrir<N extends NombrePagina>(nombre: N, parametros: Paginas[N]): void;
  reemplazar<N extends NombrePagina>(nombre: N, parametros: Paginas[N]): void;
  /** As the device's back action: closes the topmost page. */
  volver(): void;
}

const NavegadorContext = createContext<Navegador | undefined>(undefined);

interface Props {
  paginas: TablaPaginas;
  inicial: Pagina;
}

export function NavegadorProvider({ paginas, inicial }: Props): ReactNode {
  const historial = useHistorial();
  const [pila] = useState(() => new PilaPaginas(historial, inicial));
  const abiertas = useSyncExternalStore(pila.suscribir, pila.abiertas);
  const refPantalla = useFocoPagina(abiertas[abiertas.length - 1].id);
  // A navigator that goes (the tab deciding its first screen again) takes its pages' entries with it.
  useEffect(() => () => pila.soltar(), [pila]);

  const navegador = useMemo<Navegador>(
    () => ({
      abrir: (nombre, parametros) => pila.abrir({ nombre, parametros } as Pagina),
      reemplazar: (nombre, parametros) => pila.reemplazar({ nombre, parametros } as Pagina),
      volver: () => pila.volver(),
    }),
    [pila],
  );

  return (
    <NavegadorContext.Provider value={navegador}>
      {abiertas.map(({ id, pagina }, i) => {
        const Pantalla = paginas[pagina.nombre] as ComponentType<Pagina['parametros']>;
        const visible = i === abiertas.length - 1;
        return (
          <div key={id} ref={refPantalla(id)} className="pantalla" hidden={!visible}>
            <PaginaVisibleContext.Provider value={visible}>
              <Pantalla {...pagina.parametros} />
            </PaginaVisibleContext.Provider>
          </div>
        );
      })}
    </NavegadorContext.Provider>
  );
}

export function useNavegador(): Navegador {
  const navegador = useContext(NavegadorContext);
  if (!navegador) throw new Error('useNavegador outside NavegadorProvider');
  return navegador;
}
