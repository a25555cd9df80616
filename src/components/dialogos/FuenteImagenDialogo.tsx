/*
 * Draws the image source question as a title and buttons built from one table, and reports a tap
 * through one of two callbacks; it keeps no state and leaves the closing to its caller.
 */
import type { FuenteImagen } from './Dialogos';
import './FuenteImagenDialogo.css';

export const TITULO_FUENTE_IMAGEN = '¿Desde dónde desea agregar la fotografía?';

/**
 * The undefined source marks cancelling: its tap goes to `alCerrar`, so no source is answered.
 */
const FUENTES: ReadonlyArray<readonly [FuenteImagen | undefined, string]> = [
  ['camara', 'Cámara'],
  ['galeria', 'Galería'],
  [undefined, 'Cancelar'],
];

/** The image source dialog's content: camera, gallery or cancel. */
export function FuenteImagenDialogo({
  alResponder,
  alCerrar,
}: {
  alResponder: (fuente: FuenteImagen) => void;
  alCerrar: () => void;
}) {
  return (
    <div className="fuente-imagen">
      <h2 className="fuente-imagen__titulo">{TITULO_FUENTE_IMAGEN}</h2>
      <div className="fuente-imagen__botones">
        {FUENTES.map(([fuente, texto]) => (
          <button
            key={texto}
            type="button"
            className="fuente-imagen__boton"
            onClick={() => (fuente ? alResponder(fuente) : alCerrar())}
          >
            {texto}
          </button>
        ))}
      </div>
    </div>
  );
}
