import { IonIcon } from '@ionic/react';
import { Environment } from '../constants/environment';
import type { DateTime } from '../lib/datetime/DateTime';
import './RecordHeader.css';

export interface RecordHeaderProps {
  /** The card's title: the record's author. */
  texto: string;
  /** When the record was captured; a record without a date shows none. */
  fecha: DateTime | undefined;
  colorIcono: string;
  colorFranja: string;
  /** An icon as `IonIcon` takes it. */
  icono: string;
}

/** The top of a record card: a coloured band, then the icon, the author and the capture date. */
export function RecordHeader({ texto, fecha, colorIcono, colorFranja, icono }: RecordHeaderProps) {
  const instante = fecha?.toDate();
  return (
    <div className="record-header">
      <div className="record-header__franja" style={{ background: colorFranja }} />
      <div className="record-header__fila">
        <IonIcon
          className="record-header__icono"
          icon={icono}
          style={{ color: colorIcono }}
          aria-hidden="true"
        />
        <span className="record-header__texto">{texto}</span>
        {instante && (
          <span className="record-header__fecha">
            <span className="record-header__dia">{Environment.localShortdate.format(instante)}</span>
            <span className="record-header__hora">{Environment.localShorttime.format(instante)} hrs</span>
          </span>
        )}
      </div>
    </div>
  );
}
