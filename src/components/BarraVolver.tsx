import { IonIcon } from '@ionic/react';
import { IonButton } from './ionic/IonButton';
import { IonButtons } from './ionic/IonButtons';
import { IonHeader } from './ionic/IonHeader';
import { IonToolbar } from './ionic/IonToolbar';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavegador } from '../navigation/Navegador';
import { LineaSinConexion } from './LineaSinConexion';

/** A page's top bar in the theme's colours: the arrow back, then the page's own title and buttons;
 * under it, the offline line. */
export function BarraVolver({ className, children }: { className?: string; children: ReactNode }) {
  const navegador = useNavegador();
  return (
    <IonHeader>
      <IonToolbar className={className}>
        <IonButtons slot="start">
          <IonButton aria-label="Volver" onClick={() => navegador.volver()}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        {children}
      </IonToolbar>
      <LineaSinConexion />
    </IonHeader>
  );
}
