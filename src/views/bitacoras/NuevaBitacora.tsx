import { useState } from 'react';
import { BitacoraBO } from '../../businessobjects/BitacoraBO';
import { useDialogos } from '../../components/dialogos/DialogosProvider';
import { useEntradaHistorial } from '../../navigation/useEntradaHistorial';
import { SelectorTipoBitacora } from './SelectorTipoBitacora';
import { useGuardadoBitacora } from './useGuardadoBitacora';
import { useTecladoVisible } from './useTecladoVisible';
import { useTiposBitacora } from './useTiposBitacora';
import '../../components/panelSobrePantalla.css';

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
  useEntradaHistorial(true, () => alCerrar(false));

  const guardarBitacora = async () => {
    const guardada = await guardar(texto, (idTipoBitacora) =>
      new BitacoraBO().guardarBitacora(texto, idMantencion, idTipoBitacora, nombreUsuario, idUsuario, {
        idActividad,
      }),
    );
    if (!guardada) return;
    dialogos.mostrarToast('Bitácora cargada con éxito', { opacidadFondo: 0.38 });
    alCerrar(true);
  };

  return (
    <div className="velo-pantalla">
      <section
        className={`panel-sobre panel-sobre--formulario ${teclado ? 'panel-sobre--con-teclado' : ''}`}
        aria-label="Bitácora de tarea"
      >
        <h2 className="panel-sobre__titulo">BITÁCORA DE TAREA</h2>
        <SelectorTipoBitacora {...tipos} />
        <textarea
          className="panel-sobre__texto"
          placeholder="Escriba su Bitácora"
          aria-label="Bitácora"
          rows={8}
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
        />
        <div className="panel-sobre__botones">
          <button type="button" className="panel-sobre__boton" onClick={() => void guardarBitacora()}>
            Aceptar
          </button>
          <button
            type="button"
            className="panel-sobre__boton panel-sobre__boton--secundario"
            onClick={() => alCerrar(false)}
          >
            Cancelar
          </button>
        </div>
      </section>
    </div>
  );
}
