import { IonModal } from '@ionic/react';
import { IonButton } from '../../components/ionic/IonButton';
import { memo, useState } from 'react';
import { enfocarPrimero } from '../../navigation/capas';
import { useCapa } from '../../navigation/useCapa';

interface Props {
  abierto: boolean;
  /** Changes recorded on the device and not yet sent, which the sign-out deletes. */
  pendientes: number;
  alCancelar: () => void;
  alConfirmar: () => void;
}

function perdidaAlSalir(pendientes: number): string {
  return pendientes === 1
    ? 'Se perderá 1 cambio sin sincronizar.'
    : `Se perderán ${pendientes} cambios sin sincronizar.`;
}

/** Asks before signing out; a tap outside does not close it. */
export const DialogoCerrarSesion = memo(function DialogoCerrarSesion({
  abierto,
  pendientes,
  alCancelar,
  alConfirmar,
}: Props) {
  // On the first page the back action would leave the application: it answers "Cancelar" instead.
  const modal = useCapa<HTMLIonModalElement>(abierto, alCancelar, { enfocar: false });
  // The toolkit names its own dialog after this when it is first drawn, and takes the name out of the object:
  // one object for the dialog's life. Left on the modal's host, the name would be content outside the dialog.
  const [nombre] = useState(() => ({ 'aria-label': 'Atención!' }));
  return (
    <IonModal
      ref={modal}
      isOpen={abierto}
      backdropDismiss={false}
      className="dialogo-cerrar-sesion"
      htmlAttributes={nombre}
      onDidPresent={() => modal.current && enfocarPrimero(modal.current)}
      onDidDismiss={alCancelar}
    >
      <div className="dialogo-cerrar-sesion__contenido">
        <p className="dialogo-cerrar-sesion__titulo">Atención!</p>
        <p className="dialogo-cerrar-sesion__mensaje">
          {
            '¿Desea desconectar sus credenciales del sistema?\nSe eliminará del dispositivo cualquier registro existente'
          }
        </p>
        {pendientes > 0 && <p className="dialogo-cerrar-sesion__perdida">{perdidaAlSalir(pendientes)}</p>}
        <div className="dialogo-cerrar-sesion__botones">
          <IonButton className="boton-confirmacion" onClick={alCancelar}>
            Cancelar
          </IonButton>
          <IonButton className="boton-confirmacion" onClick={alConfirmar}>
            Confirmar
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
});
