import { IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, send } from 'ionicons/icons';

/** The new work-order entry's top bar: back, the title, and the send icon that saves. */
export function BitacoraNewAppBar({ alVolver, alEnviar }: { alVolver: () => void; alEnviar: () => void }) {
  return (
    <IonToolbar className="barra-bitacora-nueva">
      <IonButtons slot="start">
        <IonButton aria-label="Volver" onClick={alVolver}>
          <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
        </IonButton>
      </IonButtons>
      <span className="barra-bitacora-nueva__titulo">Nueva Bitacora</span>
      <IonButtons slot="end">
        <IonButton aria-label="Guardar bitácora" onClick={alEnviar}>
          <IonIcon slot="icon-only" icon={send} aria-hidden="true" />
        </IonButton>
      </IonButtons>
    </IonToolbar>
  );
}
