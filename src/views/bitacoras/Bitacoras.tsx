/*
 * Shows a work order's logbook as a column of cards and, for users with the permission, a floating
 * button that opens the entry form. The list comes from a recargable read whose refresh function
 * is handed out twice: to each card, which calls it after a removal, and to the form page, which
 * calls it once the entry is stored. Neither edits the list held here, so what is drawn comes from
 * a read.
 */
import { IonIcon } from '@ionic/react';
import { IonContent } from '../../components/ionic/IonContent';
import { IonFab } from '../../components/ionic/IonFab';
import { IonFabButton } from '../../components/ionic/IonFabButton';
import { add } from 'ionicons/icons';
import { useCallback } from 'react';
import { BitacoraBO } from '../../businessobjects/BitacoraBO';
import { NoDataCard } from '../../components/NoDataCard';
import type { Permisos } from '../../constants/permisos';
import { useNavegador } from '../../navigation/Navegador';
import { BitacorasListItem } from './BitacorasListItem';
import { useDesplazableConTeclado } from '../../components/useDesplazableConTeclado';
import { useListaRecargable } from '../../components/useListaRecargable';
import './bitacoras.css';

interface Props {
  idMantencion: number;
  nombreUsuario: string;
  idUsuario: number;
  permisos: Permisos;
}

const SIN_BITACORAS =
  'No se han encontrado bitácoras para esta mantención.\nAgregue registros de bitácora y luego sincronice con el servidor de Kalvento.';

/** The work order's logbook: its own entries and its tasks' ones. */
export function Bitacoras({ idMantencion, nombreUsuario, idUsuario, permisos }: Props) {
  const navegador = useNavegador();
  // Bound to the work order id, so the read function changes identity when another work order is
  // shown and stays the same across other renders.
  const leer = useCallback(() => new BitacoraBO().mostrarBitacoras(idMantencion), [idMantencion]);
  const { lista, leyendo, refrescarLista } = useListaRecargable(leer, 'Error al cargar bitácoras');
  const contenido = useDesplazableConTeclado();
  // An undefined list and an empty one both take the card branch, because the optional length is
  // falsy for each; aria-busy is what tells a read in progress. The button needs the permission to
  // be exactly true, so an undefined one hides it.
  return (
    <IonContent className="bitacoras" aria-busy={leyendo} ref={contenido}>
      {lista?.length ? (
        lista.map((b) => <BitacorasListItem key={b.idBitacora} bitacora={b} alCambiar={refrescarLista} />)
      ) : (
        <NoDataCard mensaje={SIN_BITACORAS} cargando={false} mensajeSecundario="" />
      )}
      {permisos.AgregarBitacora === true && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            className="bitacoras__agregar"
            aria-label="Agregar bitácora"
            onClick={() =>
              navegador.abrir('bitacoraNew', {
                idMantencion,
                onGuardarBitacora: refrescarLista,
                nombreUsuario,
                idUsuario,
              })
            }
          >
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      )}
    </IonContent>
  );
}
