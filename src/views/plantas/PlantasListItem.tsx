/*
 * Shows one card for each area of a stoppage and, when a card is pressed, opens the 'mantenciones'
 * screen with that area's work orders. All it shows comes in through the props: nothing is fetched
 * or stored here, so the next screen gets the very list the stoppage object holds. The user's
 * name, id and permissions are not used on this screen but handed on, because the next one takes
 * them as parameters.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { IonBadge } from '../../components/ionic/IonBadge';
import { IonContent } from '../../components/ionic/IonContent';
import { chevronForward, locationSharp } from 'ionicons/icons';
import { BarraVolver } from '../../components/BarraVolver';
import type { Permisos } from '../../constants/permisos';
import type { DetencionDto } from '../../model/DetencionDto';
import { useNavegador } from '../../navigation/Navegador';
import { useTituloPantalla } from '../../navigation/useTituloPantalla';
import './plantas.css';

interface Props {
  /**
   * Read directly at render; with an empty plantas list a notice takes the place of the cards.
   */
  detencion: DetencionDto;
  nombreUsuario: string;
  idUsuario: number;
  permisos: Permisos;
}

/** The areas of one stoppage, as they were when it was opened. */
export function PlantasListItem({ detencion, nombreUsuario, idUsuario, permisos }: Props) {
  const navegador = useNavegador();
  useTituloPantalla(`Áreas de ${detencion.nombreDetencion}`);
  // An empty area name is handed on as "Sin planta". The badge's label turns a bare 3 into "3
  // mantenciones" for screen readers, and the two icons are hidden from them.
  return (
    <IonPage>
      <BarraVolver>
        <div className="plantas-barra__titulos">
          <h1 className="titulo-pagina plantas-barra__titulo" tabIndex={-1}>
            {`Áreas de ${detencion.nombreDetencion}`}
          </h1>
          <span className="plantas-barra__subtitulo">Selecciona un área para ver sus mantenciones</span>
        </div>
      </BarraVolver>
      <IonContent className="plantas-contenido">
        {detencion.plantas.length === 0 ? (
          <p className="plantas-vacio">No hay áreas asociadas a esta detención.</p>
        ) : (
          detencion.plantas.map((planta) => (
            <button
              key={planta.idPlanta}
              type="button"
              className="planta-tarjeta"
              onClick={() =>
                navegador.abrir('mantenciones', {
                  nombrePlanta: planta.nombrePlanta === '' ? 'Sin planta' : planta.nombrePlanta,
                  nombreUsuario,
                  idUsuario,
                  mantenciones: planta.mantenciones,
                  permisos,
                })
              }
            >
              <IonIcon icon={locationSharp} className="planta-tarjeta__pin" aria-hidden="true" />
              <div className="planta-tarjeta__textos">
                <span className="planta-tarjeta__etiqueta">Área:</span>
                <span className="planta-tarjeta__nombre">{planta.nombrePlanta}</span>
              </div>
              <IonBadge className="insignia" aria-label={`${planta.mantenciones.length} mantenciones`}>
                {planta.mantenciones.length}
              </IonBadge>
              <IonIcon icon={chevronForward} className="chevron" aria-hidden="true" />
            </button>
          ))
        )}
      </IonContent>
    </IonPage>
  );
}
