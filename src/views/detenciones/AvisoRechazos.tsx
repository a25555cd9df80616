import { IonIcon } from '@ionic/react';
import { IonButton } from '../../components/ionic/IonButton';
import { alertCircle } from 'ionicons/icons';

interface Props {
  cantidad: number;
  alVer: () => void;
}

/** Says how many changes the server refused, while any is kept, with the way to settle them. */
export function AvisoRechazos({ cantidad, alVer }: Props) {
  if (cantidad === 0) return null;
  return (
    <div className="aviso-rechazos" role="status">
      <IonIcon icon={alertCircle} className="aviso-rechazos__icono" aria-hidden="true" />
      <p className="aviso-rechazos__texto">
        {cantidad === 1 ? 'El servidor rechazó 1 cambio.' : `El servidor rechazó ${cantidad} cambios.`}
      </p>
      <IonButton onClick={alVer}>Ver cambios rechazados</IonButton>
    </div>
  );
}
