import { useEffect, useState } from 'react';
import type { ActividadDto } from '../../model/ActividadDto';
import { registrarError } from '#platform/log';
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
  const [actividades, setActividades] = useState<ActividadDto[]>([]);
  const [leido, setLeido] = useState(false);
  useEffect(() => {
    let vigente = true;
    lecturas
      .actividades()
      .then(
        (lista) => vigente && setActividades(lista ?? []),
        (error) => registrarError('Error al cargar actividades', error),
      )
      .finally(() => vigente && setLeido(true));
    return () => {
      vigente = false;
    };
  }, [equipo, lecturas]);

  return (
    <div className="equipo-item" aria-busy={!leido}>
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
