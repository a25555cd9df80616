/*
 * Draws the modal that asks for a day or a time, according to the `clase` of the request. The
 * toolkit's picker holds the choice itself, and it is read from the element only on "Aceptar". An
 * answer is not given at once: it goes to `cerrar` as a function, the modal closes, and
 * `alTerminar`, called when it has gone, lets the provider run it. "Cancelar" passes no function,
 * so the request ends with undefined.
 */
import { IonModal } from '@ionic/react';
import { useCallback, useMemo, useRef, type RefObject } from 'react';
import { DateTime } from '../../lib/datetime/DateTime';
import { tryParseDateTime } from '../../lib/datetime/parse';
import { IonDatetime } from '../ionic/IonDatetime';
import { etiquetarEnEspanol } from './etiquetasCalendario';
import type { DiaElegido, HoraMinuto, OpcionesDia } from './SelectorFecha';
import './selectorFecha.css';

/**
 * `clase` tells the two requests apart and fixes the type that `responder` takes; undefined means
 * closed without an answer.
 */
export type Pedido =
  | {
      readonly clase: 'dia';
      readonly opciones: OpcionesDia;
      readonly responder: (dia: DiaElegido | undefined) => void;
    }
  | {
      readonly clase: 'hora';
      readonly inicial: HoraMinuto;
      readonly responder: (hora: HoraMinuto | undefined) => void;
    };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the ISO day the picker takes for its value and limits: 5 March 2024 is "2024-03-05",
 * without a time or zone.
 */
const textoDia = (d: DateTime) => `${String(d.year).padStart(4, '0')}-${pad(d.month)}-${pad(d.day)}`;

/** "es_CL" as the caller writes it is "es-CL" to the browser. */
const localeDe = (locale: string | undefined) => (locale ?? 'es-CL').replace('_', '-');

/**
 * The picker's value may be one text, a list or nothing; the first of a list counts, and what
 * cannot be parsed gives undefined.
 */
function valorLeido(valor: unknown): DateTime | undefined {
  const texto = Array.isArray(valor) ? valor[0] : valor;
  return typeof texto === 'string' ? (tryParseDateTime(texto) ?? undefined) : undefined;
}

interface Props {
  readonly pedido: Pedido;
  readonly abierto: boolean;
  readonly modal: RefObject<HTMLIonModalElement | null>;
  /** Closes the picker; `responder`, when given, is what it answers once it has gone. */
  readonly cerrar: (responder?: () => void) => void;
  readonly alTerminar: () => void;
}

/** The open picker: a module of its own, as the toolkit's calendar is fetched only when one is first opened. */
export function VistaSelectorFecha({ pedido, abierto, modal, cerrar, alTerminar }: Props) {
  const calendario = useRef<HTMLIonDatetimeElement>(null);
  // Must keep one identity: with a new function on each render, React would detach and attach the
  // element again, stopping and restarting the Spanish labelling each time. The returned cleanup
  // runs when the element goes.
  const ponerCalendario = useCallback((elemento: HTMLIonDatetimeElement | null) => {
    if (elemento === null) return;
    calendario.current = elemento;
    const soltar = etiquetarEnEspanol(elemento);
    return () => {
      calendario.current = null;
      soltar();
    };
  }, []);

  // The name goes to the toolkit's dialog element alone, which takes it out of this object: one per kind.
  const clase = pedido.clase;
  const nombreDialogo = useMemo(
    () => ({ 'aria-label': clase === 'dia' ? 'Elija el día' : 'Elija la hora' }),
    [clase],
  );

  function aceptar() {
    const leido = valorLeido(calendario.current?.value);
    if (pedido.clase === 'dia') {
      // Rebuilt from year, month and day alone, so any time in the picker's value is dropped and
      // the answer is 00:00 local time.
      const dia = leido && DateTime.local(leido.year, leido.month, leido.day);
      cerrar(() => pedido.responder(dia));
    } else {
      // Today's date is in the value only to complete it: opened at 9:05 on that same 5 March it
      // is "2024-03-05T09:05:00", and just 9 and 5 are answered.
      const hora = leido && { hora: leido.hour, minuto: leido.minute };
      cerrar(() => pedido.responder(hora));
    }
  }

  function ahora() {
    // The check narrows the type, as only a day's `responder` accepts 'ahora'; the calendar's
    // selection is not read.
    if (pedido.clase === 'dia') cerrar(() => pedido.responder('ahora'));
  }

  return (
    <IonModal
      ref={modal}
      isOpen={abierto}
      onDidDismiss={alTerminar}
      className="dialogo selector-fecha"
      htmlAttributes={nombreDialogo}
    >
      <div className="selector-fecha__contenido">
        {pedido.clase === 'dia' ? (
          <IonDatetime
            ref={ponerCalendario}
            presentation="date"
            locale={localeDe(pedido.opciones.locale)}
            firstDayOfWeek={1}
            min={textoDia(pedido.opciones.desde)}
            max={textoDia(pedido.opciones.hasta)}
            value={textoDia(pedido.opciones.seleccionado)}
            showDefaultTitle={pedido.opciones.ayuda !== undefined}
          >
            {pedido.opciones.ayuda !== undefined && (
              <span slot="title" className="selector-fecha__ayuda">
                {pedido.opciones.ayuda}
              </span>
            )}
          </IonDatetime>
        ) : (
          <IonDatetime
            ref={ponerCalendario}
            presentation="time"
            locale="es-CL"
            hourCycle="h23"
            value={`${textoDia(DateTime.now())}T${pad(pedido.inicial.hora)}:${pad(pedido.inicial.minuto)}:00`}
          />
        )}
        <div className="selector-fecha__botones">
          {pedido.clase === 'dia' && pedido.opciones.conAhora === true && (
            <button type="button" className="selector-fecha__boton selector-fecha__ahora" onClick={ahora}>
              Ahora
            </button>
          )}
          <button type="button" className="selector-fecha__boton" onClick={() => cerrar()}>
            Cancelar
          </button>
          <button type="button" className="selector-fecha__boton" onClick={aceptar}>
            Aceptar
          </button>
        </div>
      </div>
    </IonModal>
  );
}
