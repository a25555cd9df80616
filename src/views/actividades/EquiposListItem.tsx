/*
 * Draws one equipment title and, beneath it, a row for each activity that the shared reads object
 * returns. The read takes no equipment id, so equipment rows given the same reads object await the
 * same stored promise and list the same activities.
 */
import { useCallback } from 'react';
import { useLectura } from '../../components/useLectura';
import type { ActividadDto } from '../../model/ActividadDto';
import { ActividadesListItem, type AlSeleccionar } from './ActividadesListItem';
import type { LecturasMantencion } from './lecturasMantencion';

/** One piece of equipment, under it every activity of the work order, whatever their parent. */
export function EquiposListItem({
  equipo,
  alSeleccionar,
  lecturas,
}: {
  equipo: ActividadDto;
  alSeleccionar: AlSeleccionar;
  lecturas: LecturasMantencion;
}) {
  // Keeps the same function between renders until the reads object changes; an inline arrow would
  // hand useLectura a new one on each render.
  const leer = useCallback(() => lecturas.actividades(), [lecturas]);
  // With no value yet, the empty default leaves just the title and caption on screen.
  const { fase, valor: actividades = [] } = useLectura(leer, 'Error al cargar actividades');

  return (
    <div className="equipo-item" aria-busy={fase === 'leyendo'}>
      <span className="equipo-item__titulo">{equipo.descripcion}</span>
      <span className="leyenda-nivel">Equipo</span>
      {actividades.map((actividad) => (
        <ActividadesListItem
          key={actividad.idActividad}
          actividad={actividad}
          alSeleccionar={alSeleccionar}
          lecturas={lecturas}
        />
      ))}
    </div>
  );
}
