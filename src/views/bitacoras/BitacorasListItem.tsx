import { create } from 'ionicons/icons';
import { BitacoraBO } from '../../businessobjects/BitacoraBO';
import { botonesCancelarEliminar } from '../../components/dialogos/Dialogos';
import { useDialogos } from '../../components/dialogos/DialogosProvider';
import { RecordFooter } from '../../components/RecordFooter';
import { RecordHeader } from '../../components/RecordHeader';
import { Recordcontent } from '../../components/Recordcontent';
import type { BitacoraDto } from '../../model/BitacoraDto';
import { registrarError } from '#platform/log';
import { useAvisosBitacora } from './avisosBitacora';

const COLORES_TIPO: Readonly<Record<number, string>> = { 1: '#D9534F', 2: '#F0AD4E', 4: '#5BC0DE' };
const COLOR_OTRO_TIPO = '#777777';

const CONFIRMAR_QUITAR =
  'Se eliminará este registro de bitácora del dispositivo sin haberlo sincronizado.\n¿Confirma que desea quitar el registro?';

interface Props {
  bitacora: BitacoraDto;
  /** Reads again the list the card stands in. */
  alCambiar: () => void;
}

/** One logbook entry in its type's colour; an entry not yet sent can be removed from it. */
export function BitacorasListItem({ bitacora, alCambiar }: Props) {
  const dialogos = useDialogos();
  const avisos = useAvisosBitacora();
  const color = COLORES_TIPO[bitacora.idTipoBitacora] ?? COLOR_OTRO_TIPO;

  // Removed with the dialog open, which stays over the error when the removal fails.
  const quitarBitacora = () => {
    let quitada = false;
    const trabajo = async () => {
      try {
        await new BitacoraBO().eliminarBitacora(bitacora.idBitacora);
      } catch (error) {
        registrarError('Error al quitar bitácora', error);
        avisos.mostrarFallo(error);
        throw error;
      }
      quitada = true;
    };
    void dialogos
      .mostrarAlerta({
        tipo: 'warning',
        estilo: 'app',
        titulo: 'Atención!',
        mensaje: CONFIRMAR_QUITAR,
        botones: botonesCancelarEliminar({ trabajo }, '#348AC7'),
      })
      .then(() => quitada && alCambiar());
  };

  return (
    <article className="bitacora-tarjeta">
      <RecordHeader
        texto={bitacora.usuario}
        fecha={bitacora.fechaCaptura}
        colorIcono={color}
        colorFranja={color}
        icono={create}
      />
      <Recordcontent contenido={<p className="bitacora-tarjeta__texto">{bitacora.valorBitacora}</p>} />
      <RecordFooter
        sincronizado={bitacora.sincronizado}
        fecha={bitacora.fechaRegistro}
        textoDerecha={bitacora.tipoBitacora}
        color={color}
        textoBoton="Quitar Bitácora"
        alQuitar={quitarBitacora}
      />
    </article>
  );
}
