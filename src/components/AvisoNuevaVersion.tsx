import { IonToast } from '@ionic/react';
import { useState, useSyncExternalStore } from 'react';
import { servicioOffline } from '#platform/offline';
import './AvisoNuevaVersion.css';

const ANCLA = 'ancla-aviso-version';

/**
 * Tells that a new version is installed and waits: it is taken only when the user taps "Actualizar", so the
 * page never reloads in the middle of their work. "Más tarde" puts it off until the application opens again.
 */
export function AvisoNuevaVersion() {
  const hayNuevaVersion = useSyncExternalStore(servicioOffline.suscribir, servicioOffline.hayNuevaVersion);
  const [postergado, setPostergado] = useState(false);
  return (
    <>
      <div id={ANCLA} className="aviso-version__ancla" aria-hidden="true" />
      <IonToast
        className="aviso-version"
        isOpen={hayNuevaVersion && !postergado}
        message="Hay una nueva versión disponible."
        position="bottom"
        positionAnchor={ANCLA}
        layout="stacked"
        buttons={[
          { text: 'Más tarde', role: 'cancel', handler: () => setPostergado(true) },
          { text: 'Actualizar', handler: () => void servicioOffline.actualizar() },
        ]}
      />
    </>
  );
}
