import { useState } from 'react';
import { PanelFormulario } from '../../components/PanelFormulario';

const LARGO_MAXIMO = 1020;

interface Props {
  /** The text as written, possibly ""; undefined when the user leaves without saving. */
  alCerrar: (observacion: string | undefined) => void;
}

/** The observation of a photo just picked, in a panel over the screen. */
export function FotosObservacion({ alCerrar }: Props) {
  const [texto, setTexto] = useState('');
  return (
    <PanelFormulario
      etiqueta="Observación de imagen"
      titulo="OBSERVACIÓN DE IMAGEN"
      alSalir={() => alCerrar(undefined)}
      botones={[
        { texto: 'Guardar', alPulsar: () => alCerrar(texto) },
        { texto: 'Cancelar', alPulsar: () => alCerrar(undefined) },
      ]}
    >
      <textarea
        className="panel-sobre__texto"
        placeholder="Escriba su Observación"
        aria-label="Observación"
        rows={8}
        maxLength={LARGO_MAXIMO}
        value={texto}
        onChange={(e) => setTexto(e.target.value)}
      />
      <span className="panel-sobre__contador">
        {texto.length}/{LARGO_MAXIMO}
      </span>
    </PanelFormulario>
  );
}
