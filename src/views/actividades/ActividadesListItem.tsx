import { useCallback } from 'react';
import { useLectura } from '../../components/useLectura';
import type { ActividadDto } from '../../model/ActividadDto';
import type { LecturasMantencion } from './lecturasMantencion';

export type AlSeleccionar = (idActividad: number, descripcion: string) => void;

/** One activity with its sub-activities, each a button that opens its tasks. */
// Drawn inline: a sub-activity row per task group, and a large plan has hundreds of them.
function Chevron() {
  return (
    <svg className="subactividad__chevron" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8.6 3.4 7.2 4.8 14.4 12l-7.2 7.2 1.4 1.4L17.2 12z" />
    </svg>
  );
}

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
    <div className="actividad-item" aria-busy={fase === 'leyendo'}>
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
            <Chevron />
            <span className="subactividad__textos">
              <span className="subactividad__titulo">{`${sub.workBreakdownStructure} ${sub.descripcion}`}</span>
              <span className="leyenda-nivel">Sub Actividad</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
