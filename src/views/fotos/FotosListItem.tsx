import { images } from 'ionicons/icons';
import { FotosBO } from '../../businessobjects/FotosBO';
import { alertaError } from '../../components/dialogos/alertas';
import { botonesCancelarEliminar } from '../../components/dialogos/Dialogos';
import { useDialogos } from '../../components/dialogos/DialogosProvider';
import { textoError } from '../../lib/textoError';
import { RecordFooter } from '../../components/RecordFooter';
import { RecordHeader } from '../../components/RecordHeader';
import { Recordcontent } from '../../components/Recordcontent';
import type { FotoDto } from '../../model/FotoDto';
import { registrarError } from '#platform/log';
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

  // Removed with the dialog open, which stays over the error when the removal fails.
  const quitarFoto = () => {
    let quitada = false;
    const trabajo = async () => {
      try {
        await new FotosBO().eliminarFoto(foto.idFoto);
      } catch (error) {
        registrarError('Error al quitar foto', error);
        void alertaError(dialogos, textoError(error));
        throw error;
      }
      quitada = true;
    };
    void dialogos
      .mostrarAlerta({
        tipo: 'warning',
        estilo: 'app',
        titulo: 'Atención',
        mensaje: CONFIRMAR_QUITAR,
        botones: botonesCancelarEliminar({ trabajo }),
      })
      .then(() => quitada && alCambiar());
  };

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
        color="#358AC7"
        textoBoton="Quitar Foto"
        alQuitar={quitarFoto}
      />
    </article>
  );
}
