import { IonPage } from '@ionic/react';
import { IonContent } from './ionic/IonContent';
import { Logo } from './Logo';
import './WaitScreen.css';

/** Shown while the start-up decision is pending; it has nothing to press. */
export function WaitScreen() {
  return (
    <IonPage>
      <IonContent className="wait-screen">
        <div className="wait-screen__body">
          <Logo />
          <p className="wait-screen__text">Preparando...</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
