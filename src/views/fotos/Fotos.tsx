/*
 * Shows a work order's photos and lets a permitted user add one. The reader built from the work
 * order's id feeds a reloadable list, whose rows are drawn lazily as cards. Each card receives the
 * list's refresh function, so a change made in a card and a newly captured photo both lead to the
 * same re-read. The capture flow lives in its own hook, which also supplies the panel drawn beside
 * the content.
 */
import { IonIcon } from '@ionic/react';
import { IonContent } from '../../components/ionic/IonContent';
import { IonFab } from '../../components/ionic/IonFab';
import { IonFabButton } from '../../components/ionic/IonFabButton';
import { add } from 'ionicons/icons';
import { useCallback } from 'react';
import { FotosBO } from '../../businessobjects/FotosBO';
import { ListaPerezosa } from '../../components/ListaPerezosa';
import { NoDataCard } from '../../components/NoDataCard';
import { useDesplazableConTeclado } from '../../components/useDesplazableConTeclado';
import type { Permisos } from '../../constants/permisos';
import { FotosListItem } from './FotosListItem';
import { useCapturaFoto } from './useCapturaFoto';
import { useListaRecargable } from '../../components/useListaRecargable';
import './fotos.css';

interface Props {
  idMantencion: number;
  nombreUsuario: string;
  idUsuario: number;
  /**
   * Only AgregarFoto is read here, and it must be exactly true: a missing value hides the add
   * button just as false does.
   */
  permisos: Permisos;
}

const SIN_FOTOS =
  'No se han encontrado fotografías para esta mantención.\nAgregue fotos desde la galería o utilizando la cámara y luego sincronice con el servidor de Kalvento.';

/** The work order's photos: its own and its tasks' ones. */
export function Fotos({ idMantencion, nombreUsuario, idUsuario, permisos }: Props) {
  // The function keeps its identity until idMantencion changes, so the list hook is not handed a
  // new reader on every render.
  const leer = useCallback(
    () => new FotosBO().mostrarFotosMantencionYActividades(idMantencion),
    [idMantencion],
  );
  const { lista, leyendo, refrescarLista } = useListaRecargable(leer, 'Error al cargar fotos');
  const captura = useCapturaFoto();
  const contenido = useDesplazableConTeclado();
  // capturarFoto answers false when the user leaves the source, picker or observation step, and
  // also when storing fails, so the list is read again only after a photo was really stored.
  const pickImage = () =>
    void captura
      .capturarFoto({ idMantencion, nombreUsuario, idUsuario })
      .then((guardada) => guardada && refrescarLista());
  return (
    <>
      <IonContent ref={contenido} className="fotos" aria-busy={leyendo}>
        {lista?.length ? (
          <>
            {/* A photo card is tall and its image large: only those coming into view are built. */}
            <ListaPerezosa
              items={lista}
              clave={(foto) => foto.idFoto}
              fila={(foto) => <FotosListItem foto={foto} alCambiar={refrescarLista} />}
            />
            <div className="fotos__cierre" />
          </>
        ) : (
          <NoDataCard mensaje={SIN_FOTOS} cargando={false} mensajeSecundario="" />
        )}
        {permisos.AgregarFoto === true && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton className="fotos__agregar" aria-label="Agregar foto" onClick={pickImage}>
              <IonIcon icon={add} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
      {captura.panel}
    </>
  );
}
