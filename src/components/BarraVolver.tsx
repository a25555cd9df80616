import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavegador } from '../navigation/Navegador';
import './BarraVolver.css';

/** A page's top bar: the arrow back to the page beneath, then the page's own title and buttons. */
export function BarraVolver({ className = '', children }: { className?: string; children: ReactNode }) {
  const navegador = useNavegador();
  return (
    <IonHeader>
      <IonToolbar className={`barra-volver ${className}`}>
        <IonButtons slot="start">
          <IonButton aria-label="Volver" onClick={() => navegador.volver()}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        {children}
      </IonToolbar>
    </IonHeader>
  );
}
