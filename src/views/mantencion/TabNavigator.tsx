import { IonPage } from '@ionic/react';
import { documentText, image, people, time } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { Permisos } from '../../constants/permisos';
import type { TareaBuscada } from '../../model/TareaBuscada';
import { useTituloPantalla } from '../../navigation/useTituloPantalla';
import { Actividades } from '../actividades/Actividades';
import { ActividadesAtrasadas } from '../actividades/ActividadesAtrasadas';
import { Bitacoras } from '../bitacoras/Bitacoras';
import { Fotos } from '../fotos/Fotos';
import { RegistrosTareaProvider } from '../tareas/RegistrosTareaProvider';
import { BarraCurva, type OpcionBarra } from './BarraCurva';
import { MantencionesAppBar } from './MantencionesAppBar';
import './mantencion.css';

interface Props {
  idMantencion: number;
  descripcion: string;
  nombreUsuario: string;
  idUsuario: number;
  permisos: Permisos;
  tareaBuscada?: TareaBuscada;
}

type PropsVista = Omit<Props, 'descripcion'>;

const VISTAS: ReadonlyArray<OpcionBarra & { readonly Vista: (props: PropsVista) => ReactNode }> = [
  { nombre: 'Actividades', icono: people, Vista: Actividades },
  { nombre: 'Atrasadas', icono: time, Vista: ActividadesAtrasadas },
  { nombre: 'Bitácora', icono: documentText, Vista: Bitacoras },
  { nombre: 'Fotos', icono: image, Vista: Fotos },
];

/** One work order: its four views under its bar, starting on the equipment and activities each time. */
export function TabNavigator({ descripcion, tareaBuscada, ...vista }: Props) {
  const [indice, setIndice] = useState(0);
  // The searched task is shown once: coming back to the first view builds it as usual.
  const [buscada, setBuscada] = useState(tareaBuscada);
  const elegir = (i: number) => {
    if (i !== indice) setBuscada(undefined);
    setIndice(i);
  };
  const { Vista } = VISTAS[indice];
  useTituloPantalla(`${VISTAS[indice].nombre} · ${descripcion}`);
  return (
    <IonPage>
      <MantencionesAppBar titulo={descripcion} nombreUsuario={vista.nombreUsuario} />
      <div className="tab-navigator__cuerpo">
        <RegistrosTareaProvider>
          {/* Keyed by view: a view that replaces another is built afresh and reads its data again. */}
          <Vista key={indice} {...vista} tareaBuscada={buscada} />
        </RegistrosTareaProvider>
      </div>
      <BarraCurva opciones={VISTAS} seleccion={indice} alElegir={elegir} />
    </IonPage>
  );
}
