/*
 * Splits the search's results into titled sections and leaves out the sections with nothing in
 * them. Equipment and tasks arrive mixed in one list and are separated by `tipo`, while work
 * orders come in a list of their own, with a separate callback for a choice.
 */
import { useId, type ReactNode } from 'react';
import type {
  MantencionEncontrada,
  ResultadoBusqueda,
  ResultadosBusqueda,
} from '../../model/ResultadoBusqueda';
import { MantencionBusquedaItem } from './MantencionBusquedaItem';
import { ResultadoBusquedaItem } from './ResultadoBusquedaItem';

function Grupo({ titulo, children }: { titulo: string; children: ReactNode[] }) {
  // Called before the early return because hooks must run in the same order on every render.
  const id = useId();
  // Works because each caller passes one array as the only child; with a second child beside it,
  // the length would never be 0.
  if (children.length === 0) return null;
  return (
    <section className="busqueda__grupo" aria-labelledby={id}>
      <h2 id={id} className="busqueda__grupo-titulo">
        {titulo}
      </h2>
      {children}
    </section>
  );
}

/** What was found, by kind: equipment, tasks, then work orders, each kind in the search's order. */
export function ResultadosAgrupados({
  resultados,
  mantenciones,
  alElegir,
  alElegirMantencion,
}: Pick<ResultadosBusqueda, 'resultados' | 'mantenciones'> & {
  alElegir: (r: ResultadoBusqueda) => void;
  alElegirMantencion: (m: MantencionEncontrada) => void;
}) {
  // Filtering keeps the relative order of the list, so each section follows the order in which the
  // search ranked its results.
  const de = (tipo: ResultadoBusqueda['tipo']) =>
    resultados
      .filter((r) => r.tipo === tipo)
      .map((r) => <ResultadoBusquedaItem key={r.idActividad} resultado={r} alElegir={alElegir} />);
  return (
    <>
      <Grupo titulo="Equipos">{de('equipo')}</Grupo>
      <Grupo titulo="Tareas">{de('tarea')}</Grupo>
      <Grupo titulo="Mantenciones">
        {mantenciones.map((m) => (
          <MantencionBusquedaItem key={m.idMantencion} mantencion={m} alElegir={alElegirMantencion} />
        ))}
      </Grupo>
    </>
  );
}
