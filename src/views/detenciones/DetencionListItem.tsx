/*
 * Draws one stoppage of the home list as a row with its name, description and number of work
 * orders. Pressing it opens the 'plantas' page with the stoppage and the user's data, which the
 * row receives only to pass them on.
 */
import { IonIcon } from '@ionic/react';
import { IonBadge } from '../../components/ionic/IonBadge';
import { IonItem } from '../../components/ionic/IonItem';
import { IonLabel } from '../../components/ionic/IonLabel';
import { chevronForward } from 'ionicons/icons';
import { memo } from 'react';
import type { Permisos } from '../../constants/permisos';
import type { DetencionDto } from '../../model/DetencionDto';
import { useNavegador } from '../../navigation/Navegador';

interface Props {
  detencion: DetencionDto;
  nombreUsuario: string;
  idUsuario: number;
  permisos: Permisos;
}

/**
 * While its props keep their identity, `memo` spares the row the redraws its parent goes through
 * during a run. An equal but newly built `detencion` or `permisos` would redraw it all the same.
 */
export const DetencionListItem = memo(function DetencionListItem({
  detencion,
  nombreUsuario,
  idUsuario,
  permisos,
}: Props) {
  const navegador = useNavegador();
  return (
    <IonItem
      button
      detail={false}
      className="detencion-item"
      onClick={() => navegador.abrir('plantas', { detencion, nombreUsuario, idUsuario, permisos })}
    >
      <IonLabel>
        <h2 className="detencion-item__nombre">{detencion.nombreDetencion}</h2>
        <p className="detencion-item__descripcion">{detencion.descripcionDetencion}</p>
      </IonLabel>
      {/* One piece, so that where the texts need the width both go under them together. */}
      <span slot="end" className="detencion-item__fin">
        <IonBadge className="insignia" aria-label={`${detencion.totalMantenciones} mantenciones`}>
          {detencion.totalMantenciones}
        </IonBadge>
        <IonIcon icon={chevronForward} className="chevron" aria-hidden="true" />
      </span>
    </IonItem>
  );
});
