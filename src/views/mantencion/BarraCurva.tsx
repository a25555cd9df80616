import { IonIcon } from '@ionic/react';

export interface OpcionBarra {
  readonly nombre: string;
  readonly icono: string;
}

/**
 * The work order's bottom bar: one icon button per view, the selected one raised out of the bar in a circle
 * that moves to the next one with a short bounce.
 */
export function BarraCurva({
  opciones,
  seleccion,
  alElegir,
}: {
  opciones: readonly OpcionBarra[];
  seleccion: number;
  alElegir: (i: number) => void;
}) {
  return (
    <nav
      className="barra-curva"
      style={{ ['--seleccion' as string]: seleccion, ['--opciones' as string]: opciones.length }}
    >
      <span className="barra-curva__circulo" aria-hidden="true" />
      {opciones.map((opcion, i) => (
        <button
          key={opcion.nombre}
          type="button"
          className={`barra-curva__boton ${i === seleccion ? 'barra-curva__boton--elegido' : ''}`}
          aria-label={opcion.nombre}
          aria-pressed={i === seleccion}
          onClick={() => alElegir(i)}
        >
          <IonIcon icon={opcion.icono} aria-hidden="true" />
        </button>
      ))}
    </nav>
  );
}
