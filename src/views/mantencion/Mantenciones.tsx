/*
 * Lists the maintenance orders of one area under a bar with the area's name and the user's. It
 * reads no data itself: the orders arrive as a prop, and an empty array gives a message card in
 * place of the list. User and permissions pass untouched to each card, which needs them to open
 * its order.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../components/ionic/IonContent';
import { IonRefresher } from '../../components/ionic/IonRefresher';
import { IonRefresherContent } from '../../components/ionic/IonRefresherContent';
import { ListaPerezosa } from '../../components/ListaPerezosa';
import { NoDataCard } from '../../components/NoDataCard';
import type { Permisos } from '../../constants/permisos';
import type { MantencionDto } from '../../model/MantencionDto';
import { useTituloPantalla } from '../../navigation/useTituloPantalla';
import { MantencionesAppBar } from './MantencionesAppBar';
import { MantencionListItem } from './MantencionListItem';
import './mantencion.css';

interface Props {
  nombrePlanta: string;
  nombreUsuario: string;
  idUsuario: number;
  /**
   * Must be an array, even when there are no orders, because its length is read directly. Each
   * idMantencion serves as the row's key, so it has to be unique within the list.
   */
  mantenciones: MantencionDto[];
  permisos: Permisos;
}

/** The work orders of one area, as the home screen handed them over. */
export function Mantenciones({ nombrePlanta, nombreUsuario, idUsuario, mantenciones, permisos }: Props) {
  // The same name titles the screen here and the visible bar below.
  useTituloPantalla(nombrePlanta);
  // The refresher's complete() is called as soon as the pull fires, since Ionic keeps the
  // indicator open until then.
  return (
    <IonPage>
      <MantencionesAppBar titulo={nombrePlanta} nombreUsuario={nombreUsuario} />
      <IonContent className="mantenciones-contenido">
        {/* The list is the one handed over: pulling it down reloads nothing. */}
        <IonRefresher slot="fixed" onIonRefresh={(e) => e.detail.complete()}>
          <IonRefresherContent />
        </IonRefresher>
        {mantenciones.length === 0 ? (
          <NoDataCard mensaje="No hay mantenciones en esta área." cargando={false} mensajeSecundario="" />
        ) : (
          <ListaPerezosa
            items={mantenciones}
            clave={(m) => m.idMantencion}
            fila={(m) => (
              <MantencionListItem
                mantencion={m}
                nombreUsuario={nombreUsuario}
                idUsuario={idUsuario}
                permisos={permisos}
              />
            )}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
