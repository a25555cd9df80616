import { IonBadge, IonButton, IonIcon } from '@ionic/react';
import { cloudOfflineOutline, exitOutline, refresh, search } from 'ionicons/icons';
import { useEnLinea } from '../../components/useEnLinea';

interface Props {
  nombreUsuario: string;
  /** Changes recorded on the device and not yet sent. */
  pendientes: number;
  alSincronizar: () => void;
  alSalir: () => void;
  alBuscar: () => void;
}

export function DetencionesAppBar({ nombreUsuario, pendientes, alSincronizar, alSalir, alBuscar }: Props) {
  const enLinea = useEnLinea();
  return (
    <div className="detenciones-barra">
      <div className="detenciones-barra__titulos">
        <span className="detenciones-barra__titulo">KALVENTO</span>
        <span className="detenciones-barra__usuario">{nombreUsuario}</span>
      </div>
      {!enLinea && (
        <span className="detenciones-barra__sin-red" role="status">
          <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
          Sin conexión
        </span>
      )}
      <IonButton
        fill="clear"
        className="detenciones-barra__accion"
        aria-label="Buscar por TAG"
        onClick={alBuscar}
      >
        <IonIcon slot="icon-only" icon={search} style={{ fontSize: 30 }} aria-hidden="true" />
      </IonButton>
      <IonButton
        fill="clear"
        className="detenciones-barra__accion"
        aria-label={pendientes > 0 ? `Sincronizar, ${pendientes} sin enviar` : 'Sincronizar'}
        onClick={alSincronizar}
      >
        <IonIcon slot="icon-only" icon={refresh} style={{ fontSize: 36 }} aria-hidden="true" />
        {pendientes > 0 && (
          <IonBadge className="detenciones-barra__pendientes" aria-hidden="true">
            {pendientes}
          </IonBadge>
        )}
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
