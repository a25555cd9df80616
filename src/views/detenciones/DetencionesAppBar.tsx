import { IonButton, IonIcon } from '@ionic/react';
import { exitOutline, refresh, search } from 'ionicons/icons';

interface Props {
  nombreUsuario: string;
  alSincronizar: () => void;
  alSalir: () => void;
  alBuscar: () => void;
}

export function DetencionesAppBar({ nombreUsuario, alSincronizar, alSalir, alBuscar }: Props) {
  return (
    <div className="detenciones-barra">
      <div className="detenciones-barra__titulos">
        <span className="detenciones-barra__titulo">KALVENTO</span>
        <span className="detenciones-barra__usuario">{nombreUsuario}</span>
      </div>
      <IonButton
        fill="clear"
        className="detenciones-barra__accion"
        aria-label="Buscar por TAG"
        onClick={alBuscar}
      >
        <IonIcon slot="icon-only" icon={search} style={{ fontSize: 30 }} />
      </IonButton>
      <IonButton
        fill="clear"
        className="detenciones-barra__accion"
        aria-label="Sincronizar"
        onClick={alSincronizar}
      >
        <IonIcon slot="icon-only" icon={refresh} style={{ fontSize: 36 }} />
      </IonButton>
      <IonButton
        fill="clear"
        className="detenciones-barra__accion"
        aria-label="Cerrar sesión"
        onClick={alSalir}
      >
        <IonIcon slot="icon-only" icon={exitOutline} style={{ fontSize: 32 }} />
      </IonButton>
    </div>
  );
}
