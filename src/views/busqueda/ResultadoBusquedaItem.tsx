/*
 * Draws one found piece of equipment or task as a single button that passes the same object back
 * to `alElegir`. `tipo` drives both the style class and the label: 'equipo' reads "Equipo" and any
 * other value reads "Tarea", so a further kind would need its own case here. An empty tag is shown
 * as "---".
 */
import type { ResultadoBusqueda } from '../../model/ResultadoBusqueda';

/** One piece of equipment or task found, with its work order, area and stoppage. */
export function ResultadoBusquedaItem({
  resultado: r,
  alElegir,
}: {
  resultado: ResultadoBusqueda;
  alElegir: (r: ResultadoBusqueda) => void;
}) {
  return (
    <button type="button" className="resultado-busqueda" onClick={() => alElegir(r)}>
      <span className="resultado-busqueda__cabecera">
        <span className="resultado-busqueda__descripcion">{r.descripcion}</span>
        <span className={`resultado-busqueda__tipo resultado-busqueda__tipo--${r.tipo}`}>
          {r.tipo === 'equipo' ? 'Equipo' : 'Tarea'}
        </span>
      </span>
      <span className="resultado-busqueda__tag">{`TAG: ${r.tag === '' ? '---' : r.tag}`}</span>
      <span className="resultado-busqueda__lugar">{`Mantención: ${r.nombreMantencion}`}</span>
      <span className="resultado-busqueda__lugar">{`Área: ${r.nombrePlanta}`}</span>
      <span className="resultado-busqueda__lugar">{`Detención: ${r.nombreDetencion}`}</span>
    </button>
  );
}
