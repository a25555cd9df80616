import { IonBadge, IonButton, IonIcon } from '@ionic/react';
import { cloudOfflineOutline, exitOutline, refresh, search } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useEnLinea } from '../../components/useEnLinea';

interface Props {
  nombreUsuario: string;
  /** Changes recorded on the device and not yet sent. */
  pendientes: number;
  alSincronizar: () => void;
  alSalir: () => void;
  alBuscar: () => void;
}

/** One of the bar's icon buttons, the icon drawn at `tamano`. */
function BotonBarra({
  etiqueta,
  icono,
  tamano,
  alPulsar,
  children,
}: {
  etiqueta: string;
  icono: string;
  tamano: number;
  alPulsar: () => void;
  children?: ReactNode;
}) {
  return (
    <IonButton fill="clear" className="detenciones-barra__accion" aria-label={etiqueta} onClick={alPulsar}>
      <IonIcon slot="icon-only" icon={icono} style={{ fontSize: tamano }} aria-hidden="true" />
      {children}
    </IonButton>
  );
}

export function DetencionesAppBar({ nombreUsuario, pendientes, alSincronizar, alSalir, alBuscar }: Props) {
  const enLinea = useEnLinea();
  return (
    <div className="detenciones-barra">
      <div className="detenciones-barra__titulos">
        <h1 className="titulo-pagina detenciones-barra__titulo" tabIndex={-1}>
          KALVENTO
        </h1>
        <span className="detenciones-barra__usuario">{nombreUsuario}</span>
      </div>
      {!enLinea && (
        <span className="detenciones-barra__sin-red" role="status">
          <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
          Sin conexión
        </span>
      )}
      <BotonBarra etiqueta="Buscar por TAG" icono={search} tamano={30} alPulsar={alBuscar} />
      <BotonBarra
        etiqueta={pendientes > 0 ? `Sincronizar, ${pendientes} sin enviar` : 'Sincronizar'}
        icono={refresh}
        tamano={36}
        alPulsar={alSincronizar}
      >
        {pendientes > 0 && (
          <IonBadge className="detenciones-barra__pendientes" aria-hidden="true">
            {pendientes}
          </IonBadge>
        )}
      </BotonBarra>
      <BotonBarra etiqueta="Cerrar sesión" icono={exitOutline} tamano={32} alPulsar={alSalir} />
    </div>
  );
}
