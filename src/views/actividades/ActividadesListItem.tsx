import { useCallback } from 'react';
import { useLectura } from '../../components/useLectura';
import type { ActividadDto } from '../../model/ActividadDto';
import type { LecturasMantencion } from './lecturasMantencion';

export type AlSeleccionar = (idActividad: number, descripcion: string) => void;

// Title, caption and top padding of the row, as drawn at the default text size.
const ALTO_CABECERA = 50;

/** One activity with its sub-activities, each a button that opens its tasks. */
export function ActividadesListItem({
  actividad,
  alSeleccionar,
  lecturas,
}: {
  actividad: ActividadDto;
  alSeleccionar: AlSeleccionar;
  lecturas: LecturasMantencion;
}) {
  const leer = useCallback(() => lecturas.subActividades(actividad.idActividad), [lecturas, actividad]);
  const { fase, valor: subActividades = [] } = useLectura(leer, 'Error al cargar sub actividades');

  return (
    <div
      className="actividad-item"
      aria-busy={fase === 'leyendo'}
      // Off screen the row is skipped by style and layout; its height is kept so the scroll stays true.
      style={{ containIntrinsicSize: `auto ${ALTO_CABECERA + subActividades.length * 60}px` }}
    >
      <span className="actividad-item__titulo">{`${actividad.workBreakdownStructure} ${actividad.descripcion}`}</span>
      <span className="leyenda-nivel">Actividad</span>
      <div className="actividad-item__subactividades" style={{ height: subActividades.length * 60 }}>
        {subActividades.map((sub) => (
          <button
            key={sub.idActividad}
            type="button"
            className="subactividad"
            onClick={() => alSeleccionar(sub.idActividad, sub.descripcion)}
          >
            <span className="subactividad__titulo">{`${sub.workBreakdownStructure} ${sub.descripcion}`}</span>
            <span className="leyenda-nivel">Sub Actividad</span>
          </button>
        ))}
      </div>
    </div>
  );
}
