import { IonButton, IonIcon } from '@ionic/react';
import { exitOutline, refresh } from 'ionicons/icons';

interface Props {
  nombreUsuario: string;
  alSincronizar: () => void;
  alSalir: () => void;
}

export function DetencionesAppBar({ nombreUsuario, alSincronizar, alSalir }: Props) {
  return (
    <div className="detenciones-barra">
      <div className="detenciones-barra__titulos">
        <span className="detenciones-barra__titulo">KALVENTO</span>
        <span className="detenciones-barra__usuario">{nombreUsuario}</span>
      </div>
      <IonButton
        fill="clear"
        className="detenciones-barra__accion"
        aria-label="Sincronizar"
        onClick={alSincronizar}
      >
        <IonIcon slot="icon-only" icon={refresh} style={{ fontSize: 36 }} aria-hidden="true" />
      </IonButton>
      <IonButton
        fill="clear"
        className="detenciones-barra__accion"
        aria-label="Cerrar sesión"
        onClick={alSalir}
      >
        <IonIcon slot="icon-only" icon={exitOutline} style={{ fontSize: 32 }} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
