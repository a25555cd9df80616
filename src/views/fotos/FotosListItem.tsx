/*
 * Draws one photo as a card with header, image, optional observation and footer, and handles its
 * removal. The footer's button starts a confirmation, the confirmed removal goes through FotosBO,
 * and a successful answer asks the owner of the list to read it again. The card keeps no state of
 * its own, so what it shows changes only with the photo it is given.
 */
import { images } from 'ionicons/icons';
import { FotosBO } from '../../businessobjects/FotosBO';
import { useDialogos } from '../../components/dialogos/DialogosProvider';
import { quitarConPregunta } from '../../components/dialogos/quitarConPregunta';
import { RecordFooter } from '../../components/RecordFooter';
import { RecordHeader } from '../../components/RecordHeader';
import { Recordcontent } from '../../components/Recordcontent';
import type { FotoDto } from '../../model/FotoDto';
import { ImagenFoto } from './ImagenFoto';

const CONFIRMAR_QUITAR =
  'Se eliminará la copia almacenada de la foto de la aplicación. La imagen original se conservará en su dispositivo.\n¿Confirma que desea quitar esta foto?';

interface Props {
  foto: FotoDto;
  /** Reads again the list the card stands in. */
  alCambiar: () => void;
}

/** One photo with its observation; a photo not yet sent can be removed from it. */
export function FotosListItem({ foto, alCambiar }: Props) {
  const dialogos = useDialogos();

  // The card does not hide itself after a removal: it vanishes when alCambiar makes the list read
  // again. A falsy answer leaves the list as it is.
  const quitarFoto = () =>
    void quitarConPregunta(dialogos, {
      titulo: 'Atención',
      mensaje: CONFIRMAR_QUITAR,
      registro: 'Error al quitar foto',
      // Passed as a function so that nothing is deleted at this point; quitarConPregunta decides
      // when to run it.
      quitar: () => new FotosBO().eliminarFoto(foto.idFoto),
    }).then((quitada) => quitada && alCambiar());

  // The header carries the capture date and the footer the registration date. An observation of ''
  // yields no paragraph at all.
  return (
    <article className="foto-tarjeta">
      <RecordHeader
        texto={foto.usuario}
        fecha={foto.fechaCaptura}
        colorIcono="#5B5B5B"
        colorFranja="#AAAAAA"
        icono={images}
      />
      <Recordcontent
        contenido={
          <>
            <ImagenFoto foto={foto} />
            {foto.observacion !== '' && <p className="foto-tarjeta__observacion">{foto.observacion}</p>}
          </>
        }
      />
      <RecordFooter
        sincronizado={foto.sincronizado}
        fecha={foto.fechaRegistro}
        textoDerecha=""
        color="var(--azul-boton)"
        textoBoton="Quitar Foto"
        alQuitar={quitarFoto}
      />
    </article>
  );
}
