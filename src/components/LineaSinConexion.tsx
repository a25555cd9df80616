import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useEnLinea } from './useEnLinea';
import './LineaSinConexion.css';

/** Under a top bar while the device has no network: what the user records is not lost, only not sent yet. */
export function LineaSinConexion() {
  const enLinea = useEnLinea();
  // The live region stays in the page, so a screen reader hears the line when it appears.
  return (
    <div className="linea-sin-conexion" role="status">
      {!enLinea && (
        <p className="linea-sin-conexion__texto">
          <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
          Sin conexión: lo que registre se guarda en este dispositivo
        </p>
      )}
    </div>
  );
}
