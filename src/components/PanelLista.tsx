import type { ReactNode } from 'react';
import { useCapa } from '../navigation/useCapa';
import { NoDataCard } from './NoDataCard';
import { useListaRecargable } from './useListaRecargable';
import './panelSobrePantalla.css';

interface Props<T> {
  etiqueta: string;
  leer: () => Promise<T[] | undefined>;
  /** Names a failed read in the diagnostic log. */
  contexto: string;
  alFallar?: (actual: T[] | undefined) => T[];
  sinRegistros: string;
  clave: (item: T) => number;
  fila: (item: T, recargar: () => void) => ReactNode;
  /** The count shown when "Cerrar" is pressed; undefined when the panel is left by the back action. */
  alCerrar: (cantidad: number | undefined) => void;
}

/** A task's records in a panel over the task screen, closed by "Cerrar" with the count it shows. */
export function PanelLista<T>({
  etiqueta,
  leer,
  contexto,
  alFallar,
  sinRegistros,
  clave,
  fila,
  alCerrar,
}: Props<T>) {
  const { lista, leyendo, refrescarLista } = useListaRecargable(leer, contexto, alFallar);
  const panel = useCapa<HTMLElement>(true, () => alCerrar(undefined));
  return (
    <div className="velo-pantalla">
      <section
        ref={panel}
        className="panel-sobre panel-sobre--lista"
        aria-label={etiqueta}
        aria-busy={leyendo}
      >
        {/* Focusable, so that a list with nothing to tap that outgrows the panel still scrolls with the keys. */}
        <div className="panel-sobre__lista" tabIndex={0}>
          {lista?.length ? (
            lista.map((item) => <div key={clave(item)}>{fila(item, refrescarLista)}</div>)
          ) : (
            <NoDataCard mensaje={sinRegistros} cargando={false} mensajeSecundario="" />
          )}
        </div>
        <button
          type="button"
          className="boton-relleno panel-sobre__cerrar"
          onClick={() => alCerrar(lista?.length ?? 0)}
        >
          Cerrar
        </button>
      </section>
    </div>
  );
}
