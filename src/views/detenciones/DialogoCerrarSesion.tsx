import { IonButton, IonModal } from '@ionic/react';

interface Props {
  abierto: boolean;
  alCancelar: () => void;
  alConfirmar: () => void;
}

/** Asks before signing out; a tap outside does not close it. */
export function DialogoCerrarSesion({ abierto, alCancelar, alConfirmar }: Props) {
  return (
    <IonModal
      isOpen={abierto}
      backdropDismiss={false}
      className="dialogo-cerrar-sesion"
      role="alertdialog"
      aria-label="Atención!"
      onDidDismiss={alCancelar}
    >
      <div className="dialogo-cerrar-sesion__contenido">
        <p className="dialogo-cerrar-sesion__titulo">Atención!</p>
        <p className="dialogo-cerrar-sesion__mensaje">
          {
            '¿Desea desconectar sus credenciales del sistema?\nSe eliminará del dispositivo cualquier registro existente'
          }
        </p>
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
}
