import { IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

/** A page's top bar: the back arrow, a title over the user's name. */
export function MantencionesAppBar({
  titulo,
  nombreUsuario,
  alVolver,
}: {
  titulo: string;
  nombreUsuario: string;
  alVolver: () => void;
}) {
  return (
    <IonToolbar className="barra-mantencion">
      <IonButtons slot="start">
        <IonButton aria-label="Volver" onClick={alVolver}>
          <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
        </IonButton>
      </IonButtons>
      <div className="barra-mantencion__titulos">
        <span className="barra-mantencion__titulo">{titulo}</span>
        <span className="barra-mantencion__usuario">{nombreUsuario}</span>
      </div>
    </IonToolbar>
  );
}
