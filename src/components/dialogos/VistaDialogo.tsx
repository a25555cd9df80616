import { IonModal } from '@ionic/react';
import { IonSpinner } from '../ionic/IonSpinner';
import { useMemo, useRef, useState } from 'react';
import { enfocarPrimero } from '../../navigation/capas';
import { useCapa } from '../../navigation/useCapa';
import { Alerta } from './Alerta';
import { ANIMACIONES_ALERTA } from './animacionesAlerta';
import type { BotonAlerta, FuenteImagen, OpcionesAlerta } from './Dialogos';
import { FuenteImagenDialogo, TITULO_FUENTE_IMAGEN } from './FuenteImagenDialogo';
import './VistaDialogo.css';

/** What an open dialog shows, and how its answers turn into the work to run once it has gone. */
export type ContenidoDialogo =
  | {
      readonly clase: 'alerta';
      readonly opciones: OpcionesAlerta;
      readonly alResponder: (boton: BotonAlerta) => () => void;
    }
  | { readonly clase: 'progreso' }
  | { readonly clase: 'fuente'; readonly alResponder: (fuente: FuenteImagen) => () => void };

/** One dialog of the stack in its modal, whichever kind it is. */
export function VistaDialogo({
  contenido,
  abierta,
  alCerrar,
  alEmpezarCierre,
  alTerminar,
}: {
  contenido: ContenidoDialogo;
  abierta: boolean;
  /** With the work of the chosen answer, or without any; `ahora` runs it as the dialog starts closing. */
  alCerrar: (final?: () => void, ahora?: boolean) => void;
  alEmpezarCierre: () => void;
  alTerminar: () => void;
}) {
  // A modal told to close while it is still coming up stays up, so it closes once it is fully shown.
  const [presentada, setPresentada] = useState(false);
  // The back action closes an open dialog as its close mark or "Cancelar" would, running no answer; the
  // progress dialog belongs to the work under way, which alone closes it.
  const modal = useCapa<HTMLIonModalElement>(
    abierta,
    contenido.clase === 'progreso' ? undefined : () => alCerrar(),
    { enfocar: false },
  );
  // A button's work under way: the dialog stays, and no answer is taken twice.
  const [ocupada, setOcupada] = useState(false);
  const enTrabajo = useRef(false);
  const responder = (boton: BotonAlerta, alResponder: (boton: BotonAlerta) => () => void) => {
    if (enTrabajo.current) return;
    const { trabajo } = boton;
    if (trabajo === undefined) {
      alCerrar(alResponder(boton), boton.alInstante);
      return;
    }
    enTrabajo.current = true;
    setOcupada(true);
    const liberar = () => {
      enTrabajo.current = false;
      setOcupada(false);
    };
    void trabajo().then(() => {
      liberar();
      alCerrar();
    }, liberar);
  };
  // The name goes to the toolkit's dialog element alone: left on the modal's host as well, it would be
  // content outside the dialog. One object for the dialog's life, since the toolkit takes the name out of it.
  const nombre =
    contenido.clase === 'alerta'
      ? contenido.opciones.titulo
      : contenido.clase === 'fuente'
        ? TITULO_FUENTE_IMAGEN
        : 'Procesando';
  const htmlAttributes = useMemo(() => ({ 'aria-label': nombre }), [nombre]);
  const comun = {
    ref: modal,
    htmlAttributes,
    isOpen: abierta || !presentada,
    onDidPresent: () => {
      setPresentada(true);
      if (modal.current && contenido.clase !== 'progreso') enfocarPrimero(modal.current);
    },
    onWillDismiss: alEmpezarCierre,
    onDidDismiss: alTerminar,
  };
  switch (contenido.clase) {
    case 'alerta': {
      const { estilo } = contenido.opciones;
      return (
        <IonModal
          {...comun}
          className={`dialogo dialogo--alerta dialogo--${estilo}`}
          backdropDismiss={estilo === 'default' && !ocupada}
          enterAnimation={ANIMACIONES_ALERTA[estilo].entrada}
          leaveAnimation={ANIMACIONES_ALERTA[estilo].salida}
        >
          <Alerta
            opciones={contenido.opciones}
            ocupada={ocupada}
            alResponder={(boton) => responder(boton, contenido.alResponder)}
            alCerrar={() => !enTrabajo.current && alCerrar()}
          />
        </IonModal>
      );
    }
    case 'fuente':
      return (
        <IonModal {...comun} className="dialogo dialogo--fuente">
          <FuenteImagenDialogo
            alResponder={(fuente) => alCerrar(contenido.alResponder(fuente))}
            alCerrar={() => alCerrar()}
          />
        </IonModal>
      );
    case 'progreso':
      return (
        <IonModal {...comun} className="dialogo dialogo--progreso" backdropDismiss={false}>
          <div className="progreso">
            <IonSpinner name="circular" aria-label="Procesando" />
          </div>
        </IonModal>
      );
  }
}
