import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ActividadBO } from '../../businessobjects/ActividadBO';
import type { ActividadDto } from '../../model/ActividadDto';
import { registrarError } from '../../platform/log/log';

export type AlSeleccionar = (idActividad: number, descripcion: string) => void;

/** One activity with its sub-activities, each a button that opens its tasks. */
export function ActividadesListItem({ actividad, alSeleccionar }: { actividad: ActividadDto; alSeleccionar: AlSeleccionar }) {
  const [subActividades, setSubActividades] = useState<ActividadDto[]>([]);
  const [leido, setLeido] = useState(false);
  useEffect(() => {
    let vigente = true;
    new ActividadBO()
      .mostrarSubActividad(actividad.idMantencion, actividad.idActividad)
      .then((lista) => vigente && setSubActividades(lista ?? []), (error) => registrarError('Error al cargar sub actividades', error))
      .finally(() => vigente && setLeido(true));
    return () => {
      vigente = false;
    };
  }, [actividad]);

  return (
    <div className="actividad-item" aria-busy={!leido}>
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
            <IonIcon icon={chevronForward} className="subactividad__chevron" aria-hidden="true" />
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
