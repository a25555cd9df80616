import { useState } from 'react';
import { useEntradaHistorial } from '../../navigation/useEntradaHistorial';
import '../../components/panelSobrePantalla.css';

const LARGO_MAXIMO = 1020;

interface Props {
  /** The text as written, possibly ""; undefined when the user leaves without saving. */
  alCerrar: (observacion: string | undefined) => void;
}

/** The observation of a photo just picked, in a panel over the screen. */
export function FotosObservacion({ alCerrar }: Props) {
  const [texto, setTexto] = useState('');
  useEntradaHistorial(true, () => alCerrar(undefined));
  return (
    <div className="velo-pantalla">
      <section className="panel-sobre panel-sobre--formulario" aria-label="Observación de imagen">
        <h2 className="panel-sobre__titulo">OBSERVACIÓN DE IMAGEN</h2>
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
        <div className="panel-sobre__botones">
          <button type="button" className="panel-sobre__boton" onClick={() => alCerrar(texto)}>
            Guardar
          </button>
          <button type="button" className="panel-sobre__boton" onClick={() => alCerrar(undefined)}>
            Cancelar
          </button>
        </div>
      </section>
    </div>
  );
}
