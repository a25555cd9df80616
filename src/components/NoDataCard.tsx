import { IonButton } from '@ionic/react';
import './NoDataCard.css';

export interface NoDataCardProps {
  /** May hold line breaks. */
  mensaje: string;
  /** Work under way: shows the animation and `mensajeSecundario`. */
  cargando: boolean;
  /** "" shows nothing. */
  mensajeSecundario: string;
  /** A button under the busy card's texts, such as the way out of the work under way. */
  accion?: { texto: string; alPulsar: () => void };
}

const CUADROS = Array.from({ length: 9 }, (_, i) => i);

/** Stands in for a list's rows while the list is empty or still loading. */
export function NoDataCard({ mensaje, cargando, mensajeSecundario, accion }: NoDataCardProps) {
  return (
    <div className="no-data-card">
      <div className="no-data-card__franja" />
      <p className="no-data-card__texto">{mensaje}</p>
      {cargando && (
        <>
          <div className="no-data-card__animacion" role="progressbar" aria-label="Cargando">
            {CUADROS.map((i) => (
              <span key={i} className="no-data-card__cuadro" />
            ))}
          </div>
          {mensajeSecundario !== '' && <p className="no-data-card__texto">{mensajeSecundario}</p>}
          {accion && (
            <div className="no-data-card__accion">
              <IonButton fill="outline" onClick={accion.alPulsar}>
                {accion.texto}
              </IonButton>
            </div>
          )}
        </>
      )}
    </div>
  );
}
