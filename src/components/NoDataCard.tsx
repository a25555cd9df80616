import { IonButton } from './ionic/IonButton';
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

// Each diagonal of the three by three grid starts a little later, so a wave crosses it.
const RETRASOS = Array.from({ length: 9 }, (_, i) => 100 * ((i % 3) - Math.floor(i / 3) + 2));

/** Stands in for a list's rows while the list is empty or still loading. */
export function NoDataCard({ mensaje, cargando, mensajeSecundario, accion }: NoDataCardProps) {
  return (
    <div className="no-data-card">
      <div className="no-data-card__franja" />
      <p className="no-data-card__texto">{mensaje}</p>
      {cargando && (
        <>
          <div className="no-data-card__animacion" role="progressbar" aria-label="Cargando">
            {RETRASOS.map((retraso, i) => (
              <span key={i} className="no-data-card__cuadro" style={{ animationDelay: `${retraso}ms` }} />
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
