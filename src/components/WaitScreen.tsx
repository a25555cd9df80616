import { IonContent, IonPage } from '@ionic/react';
import './WaitScreen.css';

const LOGO = `${import.meta.env.BASE_URL}assets/images/lkalv_white.png`;

/** Shown while the start-up decision is pending; it has nothing to press. */
export function WaitScreen() {
  return (
    <IonPage>
      <IonContent className="wait-screen">
        <div className="wait-screen__body">
          <img className="wait-screen__logo" src={LOGO} alt="Kalvento" />
          <p className="wait-screen__text">Preparando...</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
