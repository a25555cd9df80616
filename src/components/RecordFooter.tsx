import { IonIcon } from '@ionic/react';
import { cloudUpload } from 'ionicons/icons';
import { Environment } from '../constants/environment';
import type { DateTime } from '../lib/datetime/DateTime';
import './RecordFooter.css';

export interface RecordFooterProps {
  /** Sent to the server or received from it: such a record can no longer be removed here. */
  sincronizado: boolean;
  /** When it was synchronized; shown only for a synchronized record that has one. */
  fecha: DateTime | undefined;
  /** Shown at the right end; "" shows nothing. */
  textoDerecha: string;
  /** Of the synchronized mark and of `textoDerecha`. */
  color: string;
  alQuitar: () => void;
  textoBoton: string;
}

function textoSincronizado(fecha: DateTime): string {
  const instante = fecha.toDate();
  return `sincronizado: ${Environment.localShortdate.format(instante)} ${Environment.localShorttime.format(instante)} hrs`;
}

/** The bottom of a record card: the remove button or the synchronization mark and time. */
export function RecordFooter({
  sincronizado,
  fecha,
  textoDerecha,
  color,
  alQuitar,
  textoBoton,
}: RecordFooterProps) {
  return (
    <div className="record-footer">
      {sincronizado ? (
        <IonIcon className="record-footer__marca" icon={cloudUpload} style={{ color }} aria-hidden="true" />
      ) : (
        <button type="button" className="boton-relleno record-footer__quitar" onClick={alQuitar}>
          {textoBoton}
        </button>
      )}
      <span className="record-footer__sincronizado">
        {sincronizado && fecha ? textoSincronizado(fecha) : ''}
      </span>
      {textoDerecha !== '' && (
        <span className="record-footer__derecha" style={{ color }}>
          {textoDerecha}
        </span>
      )}
    </div>
  );
}
