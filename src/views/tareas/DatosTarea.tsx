import { IonIcon } from '@ionic/react';
import { IonRange } from '../../components/ionic/IonRange';
import { checkmark } from 'ionicons/icons';
import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import type { DateTime } from '../../lib/datetime/DateTime';
import type { ActividadDto } from '../../model/ActividadDto';
import { seguirAlIrse } from '../../navigation/capas';
import { textoFecha } from './textoFecha';

// The pieces both task cards are made of.

const detener = (e: MouseEvent) => e.stopPropagation();

/** The keys the range leaves alone: ten steps either way, and its two ends. */
const SALTOS: Readonly<Record<string, (valor: number) => number>> = {
  PageUp: (v) => Math.min(100, v + 10),
  PageDown: (v) => Math.max(0, v - 10),
  Home: () => 0,
  End: () => 100,
};

/** A column of two: a date (or a text standing in for it) over its caption. */
export function ColumnaFecha({
  fecha,
  sinFecha,
  leyenda,
  separador,
  cambiada = false,
}: {
  fecha: DateTime | undefined;
  sinFecha: string;
  leyenda?: string;
  separador: string;
  cambiada?: boolean;
}) {
  return (
    <div className="dato-tarea">
      <span className={`dato-tarea__valor ${cambiada ? 'dato-tarea__valor--cambiado' : ''}`}>
        {fecha === undefined ? sinFecha : textoFecha(fecha, separador)}
      </span>
      {leyenda !== undefined && <span className="dato-tarea__leyenda">{leyenda}</span>}
    </div>
  );
}

/** "Iniciar" or "Finalizar": green while the user may change tasks, grey and inert otherwise. */
export function BotonTarea({
  texto,
  nombre,
  habilitado,
  alPulsar,
  conCheck = false,
}: {
  texto: string;
  /** What a screen reader says: the label and the task. */
  nombre: string;
  habilitado: boolean;
  alPulsar: () => void;
  conCheck?: boolean;
}) {
  return (
    <div className="dato-tarea" onClick={detener}>
      <button
        ref={seguirAlIrse}
        type="button"
        className={`boton-relleno boton-tarea ${habilitado ? '' : 'boton-tarea--inerte'} ${conCheck ? 'boton-tarea--negrita' : ''}`}
        aria-label={nombre}
        aria-disabled={!habilitado}
        onClick={() => habilitado && alPulsar()}
      >
        {texto}
        {conCheck && <IonIcon icon={checkmark} aria-hidden="true" />}
      </button>
    </div>
  );
}

export function FilaDatos({ children }: { children: ReactNode }) {
  return <div className="fila-datos">{children}</div>;
}

/** How a card writes its dates. */
export interface FormatoFechas {
  /** Between a date and its time. */
  separador: string;
  /** What stands for an absent programmed start. */
  sinInicioProgramado: string;
}

/** The programmed start and end, each over its caption. */
export function FechasProgramadas({ tarea, formato }: { tarea: ActividadDto; formato: FormatoFechas }) {
  const { separador } = formato;
  return (
    <FilaDatos>
      <ColumnaFecha
        fecha={tarea.fechaInicioProgramada}
        sinFecha={formato.sinInicioProgramado}
        leyenda="Fecha Inicio"
        separador={separador}
      />
      <ColumnaFecha fecha={tarea.fechaFinProgramada} sinFecha="-" leyenda="Fecha Fin" separador={separador} />
    </FilaDatos>
  );
}

/** The progress in words, red while it is not what was stored, with the card's buttons at its right. */
export function PieTarea({
  texto,
  cambiado = false,
  children,
}: {
  texto: string;
  cambiado?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className="tarjeta-tarea__pie">
      <span className={`tarjeta-tarea__avance ${cambiado ? 'tarjeta-tarea__avance--cambiado' : ''}`}>
        {texto}
      </span>
      {children}
    </div>
  );
}

/**
 * The progress slider, 0 to 100 in whole steps, always showing `valor`: a step the card does not take
 * puts the knob back where the card says it is.
 */
export function BarraAvance({
  valor,
  activa,
  cambiada,
  alMover,
  alTomar,
  alSoltar,
  etiqueta,
}: {
  valor: number;
  activa: boolean;
  cambiada: boolean;
  alMover?: (valor: number) => void;
  /** A finger takes the knob, and lets it go. */
  alTomar?: () => void;
  alSoltar?: () => void;
  etiqueta: string;
}) {
  const barra = useRef<HTMLIonRangeElement>(null);
  // The range reports a value set from here as input too, and a value set under a moving finger fights it:
  // the card's value is put on the knob only while no finger is on it, and only moves made while one is,
  // or that change the value (keys), are passed on.
  const moviendo = useRef(false);
  const ponerValor = () => {
    if (!moviendo.current && barra.current && barra.current.value !== valor) barra.current.value = valor;
  };
  useEffect(ponerValor);
  // One value a key: the card stores each as it stores a tap, and a jump to 100 asks for the end.
  const saltar = (e: KeyboardEvent) => {
    const salto = SALTOS[e.key];
    if (salto === undefined || !activa) return;
    e.preventDefault();
    alMover?.(salto(valor));
  };
  return (
    <div className="barra-avance" onClick={detener}>
      <IonRange
        ref={barra}
        aria-label={etiqueta}
        min={0}
        max={100}
        step={1}
        disabled={!activa}
        className={cambiada ? 'barra-avance--cambiada' : ''}
        onKeyDown={saltar}
        onIonKnobMoveStart={() => {
          moviendo.current = true;
          alTomar?.();
        }}
        onIonKnobMoveEnd={() => {
          moviendo.current = false;
          ponerValor();
          alSoltar?.();
        }}
        onIonInput={(e) => {
          const v = Number(e.detail.value);
          if (moviendo.current || v !== valor) alMover?.(v);
        }}
      />
    </div>
  );
}
