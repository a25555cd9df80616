import { IonIcon } from '@ionic/react';
import { IonButton } from '../../components/ionic/IonButton';
import { IonButtons } from '../../components/ionic/IonButtons';
import { send } from 'ionicons/icons';
import { BarraVolver } from '../../components/BarraVolver';

/** The new work-order entry's top bar: back, the title, and the send icon that saves. */
export function BitacoraNewAppBar({ alEnviar }: { alEnviar: () => void }) {
  return (
    <BarraVolver>
      <h1 className="titulo-pagina barra-bitacora-nueva__titulo" tabIndex={-1}>
        Nueva Bitacora
      </h1>
      <IonButtons slot="end">
        <IonButton aria-label="Guardar bitácora" onClick={alEnviar}>
          <IonIcon slot="icon-only" icon={send} aria-hidden="true" />
        </IonButton>
      </IonButtons>
    </BarraVolver>
  );
}
