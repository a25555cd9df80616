import type { ReactNode } from 'react';
import { useCapa } from '../navigation/useCapa';
import './panelSobrePantalla.css';

export interface BotonPanel {
  texto: string;
  alPulsar: () => void;
  /** Drawn in the paler colour of a way out. */
  secundario?: boolean;
}

interface Props {
  etiqueta: string;
  titulo: string;
  /** Run by the device's back action. */
  alSalir: () => void;
  /** Lifted towards the top, for the on-screen keyboard. */
  levantado?: boolean;
  botones: BotonPanel[];
  children: ReactNode;
}

/** An entry form in a panel over the screen: its title, its fields, and its buttons in a row at the end. */
export function PanelFormulario({ etiqueta, titulo, alSalir, levantado = false, botones, children }: Props) {
  const panel = useCapa<HTMLElement>(true, alSalir);
  return (
    <div className="velo-pantalla">
      <section
        ref={panel}
        className={`panel-sobre panel-sobre--formulario ${levantado ? 'panel-sobre--con-teclado' : ''}`}
        aria-label={etiqueta}
      >
        <h2 className="panel-sobre__titulo">{titulo}</h2>
        {children}
        <div className="panel-sobre__botones">
          {botones.map((b) => (
            <button
              key={b.texto}
              type="button"
              className={`boton-relleno panel-sobre__boton ${b.secundario ? 'panel-sobre__boton--secundario' : ''}`}
              onClick={b.alPulsar}
            >
              {b.texto}
            </button>
          ))}
        </div>
      </section>
    </div>
  );
}
