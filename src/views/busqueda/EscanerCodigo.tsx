/*
 * Shows the camera's picture and reports how the reading ended through callbacks given by the
 * parent. On mount one effect starts the reader on the video element and another listens for
 * Escape; unmounting aborts the reading and removes the listener. A result or a failure goes to
 * `alTerminar`, while the button and Escape go to `alCancelar`. The component never hides itself:
 * the parent has to unmount it, and that is what aborts the reading.
 */
import { IonIcon } from '@ionic/react';
import { IonButton } from '../../components/ionic/IonButton';
import { flashlightOutline } from 'ionicons/icons';
import { lectorCodigos } from '#platform/barcode';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { Lectura, Linterna } from '../../platform/barcode/LectorCodigos';
import { registrarError } from '#platform/log';

/** What the reading ended with; a failure other than the camera's own is given as `error`. */
export type FinLectura = Exclude<Lectura, { estado: 'cancelada' }> | { estado: 'error' };

/** The camera's picture while it looks for a code; leaving it, by any way, releases the camera. */
export function EscanerCodigo({
  alTerminar,
  alCancelar,
}: {
  alTerminar: (fin: FinLectura) => void;
  alCancelar: () => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  // An effect event calls the callback of the latest render, so the effects can keep empty
  // dependency lists. With the callbacks as dependencies, a parent passing a new function on each
  // render would abort and restart the reading.
  const cancelar = useEffectEvent(alCancelar);
  // The picture lies within the page, which stays usable: Escape puts the camera away as "Cancelar" does,
  // unless a layer over the page has taken the key.
  useEffect(() => {
    const alTeclear = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      cancelar();
    };
    document.addEventListener('keydown', alTeclear);
    return () => document.removeEventListener('keydown', alTeclear);
  }, []);
  const terminar = useEffectEvent(alTerminar);
  // Stays undefined until the reader hands over a torch through `alTenerLinterna`, and the torch
  // button is not drawn before that.
  const [linterna, setLinterna] = useState<Linterna>();
  const [encendida, setEncendida] = useState(false);
  const [falloLinterna, setFalloLinterna] = useState(false);
  useEffect(() => {
    const control = new AbortController();
    // The video is drawn unconditionally, so its ref is already set when this effect runs.
    lectorCodigos.leer(video.current!, control.signal, { alTenerLinterna: setLinterna }).then(
      (lectura) => {
        if (lectura.estado !== 'cancelada') terminar(lectura);
      },
      (error) => {
        registrarError('Error al leer el código', error);
        // A failure that arrives after unmounting is still logged, but the parent is no longer
        // told of it.
        if (!control.signal.aborted) terminar({ estado: 'error' });
      },
    );
    return () => control.abort();
  }, []);

  return (
    <div className="escaner">
      <video ref={video} className="escaner__video" playsInline muted aria-label="Cámara" />
      <p className="escaner__ayuda">Apunte la cámara al código de la placa.</p>
      <div className="escaner__botones">
        {linterna !== undefined && (
          <button
            type="button"
            className={`escaner__linterna${encendida ? ' escaner__linterna--encendida' : ''}`}
            aria-pressed={encendida}
            onClick={() => {
              // The new state is shown only once the torch has accepted it: if turning it on
              // fails, `encendida` stays false and the message below the buttons appears until the
              // next press.
              const nueva = !encendida;
              setFalloLinterna(false);
              linterna.encender(nueva).then(
                () => setEncendida(nueva),
                (error: unknown) => {
                  registrarError('Error al usar la linterna', error);
                  setFalloLinterna(true);
                },
              );
            }}
          >
            <IonIcon icon={flashlightOutline} aria-hidden="true" />
            Linterna
          </button>
        )}
        <IonButton fill="outline" onClick={alCancelar}>
          Cancelar
        </IonButton>
      </div>
      {falloLinterna && (
        <p className="escaner__ayuda" role="status">
          La cámara no permitió cambiar la linterna.
        </p>
      )}
    </div>
  );
}
