/*
 * Holds the text and chosen type of a new task entry and stores them when "Aceptar" is pressed.
 * The types hook feeds both the selector and the save hook, so what is shown as chosen is what
 * gets saved. Cancelling or leaving answers false through alCerrar; a stored entry answers true.
 */
import { useState } from 'react';
import { BitacoraBO } from '../../businessobjects/BitacoraBO';
import { useDialogos } from '../../components/dialogos/DialogosProvider';
import { PanelFormulario } from '../../components/PanelFormulario';
import { SelectorTipoBitacora } from './SelectorTipoBitacora';
import { useGuardadoBitacora } from './useGuardadoBitacora';
import { useTecladoVisible } from './useTecladoVisible';
import { useTiposBitacora } from './useTiposBitacora';

interface Props {
  idMantencion: number;
  idActividad: number;
  nombreUsuario: string;
  idUsuario: number;
  /** True once the entry is stored; false when the user leaves without one. */
  alCerrar: (guardada: boolean) => void;
}

/** A new entry of one task, in a panel over the task screen. */
export function NuevaBitacora({ idMantencion, idActividad, nombreUsuario, idUsuario, alCerrar }: Props) {
  const dialogos = useDialogos();
  const tipos = useTiposBitacora();
  const guardar = useGuardadoBitacora(tipos);
  const teclado = useTecladoVisible();
  const [texto, setTexto] = useState('');

  const guardarBitacora = async () => {
    // Resolves false when the text is empty, no type can be used, another save is running or the
    // store fails. The trailing idActividad ties the entry to the task as well as to the work
    // order.
    const guardada = await guardar(texto, (idTipoBitacora) =>
      new BitacoraBO().guardarBitacora(texto, idMantencion, idTipoBitacora, nombreUsuario, idUsuario, {
        idActividad,
      }),
    );
    if (!guardada) return;
    dialogos.mostrarToast('Bitácora cargada con éxito', { opacidadFondo: 0.38 });
    // If the user cancelled while the save ran, usePanelesBitacora has already resolved its
    // promise with false, and a promise settles once, so this later true does not change that
    // answer.
    alCerrar(true);
  };

  return (
    <PanelFormulario
      etiqueta="Bitácora de tarea"
      titulo="BITÁCORA DE TAREA"
      alSalir={() => alCerrar(false)}
      levantado={teclado}
      botones={[
        { texto: 'Aceptar', alPulsar: () => void guardarBitacora() },
        { texto: 'Cancelar', alPulsar: () => alCerrar(false), secundario: true },
      ]}
    >
      <SelectorTipoBitacora {...tipos} />
      <textarea
        className="panel-sobre__texto"
        placeholder="Escriba su Bitácora"
        aria-label="Bitácora"
        rows={8}
        value={texto}
        onChange={(e) => setTexto(e.target.value)}
      />
    </PanelFormulario>
  );
}
