/*
 * Draws one found work order as a single button and passes the same object back to `alElegir` when
 * it is pressed. It keeps no state, and the kind label is fixed because this component takes work
 * orders only; equipment and tasks have an item of their own.
 */
import type { MantencionEncontrada } from '../../model/ResultadoBusqueda';

/** One work order found, with its area and stoppage. */
export function MantencionBusquedaItem({
  mantencion: m,
  alElegir,
}: {
  mantencion: MantencionEncontrada;
  alElegir: (m: MantencionEncontrada) => void;
}) {
  return (
    <button type="button" className="resultado-busqueda" onClick={() => alElegir(m)}>
      <span className="resultado-busqueda__cabecera">
        <span className="resultado-busqueda__descripcion">{m.nombre}</span>
        <span className="resultado-busqueda__tipo resultado-busqueda__tipo--mantencion">Mantención</span>
      </span>
      <span className="resultado-busqueda__detalle">{m.descripcion}</span>
      <span className="resultado-busqueda__lugar">{`Área: ${m.nombrePlanta}`}</span>
      <span className="resultado-busqueda__lugar">{`Detención: ${m.nombreDetencion}`}</span>
    </button>
  );
}
