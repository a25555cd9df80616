/*
 * Draws a logbook entry as a card with header, text and footer, and handles its removal. The
 * footer receives the sync state together with the removal handler. Pressing it asks first, then
 * deletes through the business object, and a successful answer makes the owner read its list
 * again; the card keeps no state of its own.
 */
import { create } from 'ionicons/icons';
import { BitacoraBO } from '../../businessobjects/BitacoraBO';
import { useDialogos } from '../../components/dialogos/DialogosProvider';
import { quitarConPregunta } from '../../components/dialogos/quitarConPregunta';
import { RecordFooter } from '../../components/RecordFooter';
import { RecordHeader } from '../../components/RecordHeader';
import { Recordcontent } from '../../components/Recordcontent';
import type { BitacoraDto } from '../../model/BitacoraDto';

/**
 * Keyed by idTipoBitacora. Type 4 gives its own variable, while type 3 has no key, so the lookup
 * is undefined and the fallback colour is used.
 */
const COLORES_TIPO: Readonly<Record<number, string>> = {
  1: 'var(--bitacora-tipo-1)',
  2: 'var(--bitacora-tipo-2)',
  4: 'var(--bitacora-tipo-4)',
};
const COLOR_OTRO_TIPO = 'var(--bitacora-tipo-otro)';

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
  const color = COLORES_TIPO[bitacora.idTipoBitacora] ?? COLOR_OTRO_TIPO;

  // The reload hangs on the answer of the question: a falsy result leaves the list as it is, and a
  // truthy one calls alCambiar.
  const quitarBitacora = () =>
    void quitarConPregunta(dialogos, {
      titulo: 'Atención!',
      mensaje: CONFIRMAR_QUITAR,
      colorBotones: 'var(--azul-boton-bitacora)',
      registro: 'Error al quitar bitácora',
      // Passed as a function, so building the options deletes nothing.
      quitar: () => new BitacoraBO().eliminarBitacora(bitacora.idBitacora),
    }).then((quitada) => quitada && alCambiar());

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
