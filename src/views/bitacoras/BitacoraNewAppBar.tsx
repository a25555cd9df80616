import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { send } from 'ionicons/icons';
import { BarraVolver } from '../../components/BarraVolver';

/** The new work-order entry's top bar: back, the title, and the send icon that saves. */
export function BitacoraNewAppBar({ alEnviar }: { alEnviar: () => void }) {
  return (
    <BarraVolver>
      <span className="barra-bitacora-nueva__titulo">Nueva Bitacora</span>
      <IonButtons slot="end">
        <IonButton aria-label="Guardar bitácora" onClick={alEnviar}>
          <IonIcon slot="icon-only" icon={send} aria-hidden="true" />
        </IonButton>
      </IonButtons>
    </BarraVolver>
  );
}
