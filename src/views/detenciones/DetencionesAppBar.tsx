/*
 * Draws the home screen's bar: the title, the user's name and the buttons for searching,
 * synchronizing and signing out. It holds no state; presses go straight to the parent's callbacks.
 * The number of pending changes appears as a badge and also in the synchronize button's spoken
 * name, which tells whether they will be sent.
 */
import { IonIcon } from '@ionic/react';
import { IonBadge } from '../../components/ionic/IonBadge';
import { IonButton } from '../../components/ionic/IonButton';
import { exitOutline, refresh, search } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';

interface Props {
  nombreUsuario: string;
  /** Changes recorded on the device and not yet sent. */
  pendientes: number;
  /** The user may only download: the pending changes will not be sent. */
  soloDescarga: boolean;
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
  // The `aria-label` stands as the button's whole name, so what `children` show must be put into
  // `etiqueta` too; the badge is hidden from screen readers for that reason.
  return (
    <IonButton fill="clear" className="detenciones-barra__accion" aria-label={etiqueta} onClick={alPulsar}>
      <IonIcon slot="icon-only" icon={icono} style={{ fontSize: tamano }} aria-hidden="true" />
      {children}
    </IonButton>
  );
}

/** The synchronize button's name, saying what becomes of the pending changes. */
function nombreSincronizar(pendientes: number, soloDescarga: boolean): string {
  // With 0 pending the name is plain whatever the permission. With 1 pending and sending allowed
  // it is "Sincronizar, 1 sin enviar"; with 3 and download only, "Sincronizar, 3 cambios que no se
  // enviarán".
  if (pendientes === 0) return 'Sincronizar';
  if (!soloDescarga) return `Sincronizar, ${pendientes} sin enviar`;
  return `Sincronizar, ${pendientes} ${pendientes === 1 ? 'cambio que no se enviará' : 'cambios que no se enviarán'}`;
}

/**
 * `memo` helps only while the parent passes callbacks that keep their identity; an inline function
 * would redraw the bar at each step of a run.
 */
export const DetencionesAppBar = memo(function DetencionesAppBar({
  nombreUsuario,
  pendientes,
  soloDescarga,
  alSincronizar,
  alSalir,
  alBuscar,
}: Props) {
  return (
    <div className="detenciones-barra">
      <div className="detenciones-barra__titulos">
        <h1 className="titulo-pagina detenciones-barra__titulo" tabIndex={-1}>
          KALVENTO
        </h1>
        <span className="detenciones-barra__usuario">{nombreUsuario}</span>
      </div>
      <BotonBarra etiqueta="Buscar por TAG" icono={search} tamano={30} alPulsar={alBuscar} />
      <BotonBarra
        etiqueta={nombreSincronizar(pendientes, soloDescarga)}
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
});
