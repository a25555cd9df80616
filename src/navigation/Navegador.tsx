import './navegador.css';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { registrarError } from '#platform/log';
import { AnotarPaginaContext } from './anotarPagina';
import { useHistorial } from './HistorialProvider';
import { guardarPaginas, paginasAnteriores } from './lugar';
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
  useLugarGuardado(pila, inicial);
  const [anotaciones] = useState(() => new Map<number, (cambio: object) => void>());
  const anotarEn = (id: number) => {
    if (!anotaciones.has(id)) anotaciones.set(id, (cambio) => pila.anotar(id, cambio));
    return anotaciones.get(id)!;
  };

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
              <AnotarPaginaContext.Provider value={anotarEn(id)}>
                <Contenido Pantalla={Pantalla} parametros={pagina.parametros} />
              </AnotarPaginaContext.Provider>
            </PaginaVisibleContext.Provider>
          </div>
        );
      })}
    </NavegadorContext.Provider>
  );
}

/**
 * A page's screen, drawn again only when its own parameters change: opening or closing a page over it
 * leaves the pages beneath as they are, however long their lists.
 */
const Contenido = memo(function Contenido({
  Pantalla,
  parametros,
}: {
  Pantalla: ComponentType<Pagina['parametros']>;
  parametros: Pagina['parametros'];
}) {
  return <Pantalla {...parametros} />;
});

/**
 * The pages open when the tab was reloaded (or updated) open again over the first, as far as their records
 * are still on the device; from then on, every change of the pages is kept in the history state.
 */
function useLugarGuardado(pila: PilaPaginas, inicial: Pagina): void {
  const historial = useHistorial();
  const [primera] = useState(inicial);
  useEffect(() => {
    let vigente = true;
    const guardar = () => historial.guardarLugar(guardarPaginas(pila.comoSeVen()));
    let dejar = () => {};
    paginasAnteriores(historial.tomarLugarAnterior(), primera)
      .then((paginas) => {
        if (vigente) for (const pagina of paginas) pila.abrir(pagina);
      })
      .catch((error: unknown) => registrarError('Error al abrir de nuevo las páginas', error))
      .finally(() => {
        if (!vigente) return;
        guardar();
        dejar = pila.suscribir(guardar);
      });
    return () => {
      vigente = false;
      dejar();
    };
  }, [historial, pila, primera]);
}

export function useNavegador(): Navegador {
  const navegador = useContext(NavegadorContext);
  if (!navegador) throw new Error('useNavegador outside NavegadorProvider');
  return navegador;
}
