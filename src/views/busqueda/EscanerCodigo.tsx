import { IonButton } from '@ionic/react';
import { lectorCodigos } from '#platform/barcode';
import { useEffect, useEffectEvent, useRef } from 'react';
import type { Lectura } from '../../platform/barcode/LectorCodigos';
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
  useEffect(() => {
    const control = new AbortController();
    lectorCodigos.leer(video.current!, control.signal).then(
      (lectura) => {
        if (lectura.estado !== 'cancelada') terminar(lectura);
      },
      (error) => {
        registrarError('Error al leer el código', error);
        if (!control.signal.aborted) terminar({ estado: 'error' });
      },
    );
    return () => control.abort();
  }, []);

  return (
    <div className="escaner">
      <video ref={video} className="escaner__video" playsInline muted aria-label="Cámara" />
      <p className="escaner__ayuda">Apunte la cámara al código de la placa.</p>
      <IonButton fill="outline" onClick={alCancelar}>
        Cancelar
      </IonButton>
    </div>
  );
}
