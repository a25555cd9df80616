import { IonDatetime, IonModal } from '@ionic/react';
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { DateTime } from '../../lib/datetime/DateTime';
import { tryParseDateTime } from '../../lib/datetime/parse';
import { useCapa } from '../../navigation/useCapa';
import { etiquetarEnEspanol } from './etiquetasCalendario';
import type { DiaElegido, HoraMinuto, OpcionesDia, SelectorFecha } from './SelectorFecha';
import './selectorFecha.css';

type Pedido =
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
const textoDia = (d: DateTime) => `${String(d.year).padStart(4, '0')}-${pad(d.month)}-${pad(d.day)}`;

/** "es_CL" as the caller writes it is "es-CL" to the browser. */
const localeDe = (locale: string | undefined) => (locale ?? 'es-CL').replace('_', '-');

function valorLeido(valor: unknown): DateTime | undefined {
  const texto = Array.isArray(valor) ? valor[0] : valor;
  return typeof texto === 'string' ? (tryParseDateTime(texto) ?? undefined) : undefined;
}

const SelectorFechaContext = createContext<SelectorFecha | undefined>(undefined);

/** Gives the screens below it a date picker and a time picker, one open at a time. */
export function SelectorFechaProvider({ children }: { children: ReactNode }) {
  const [pedido, setPedido] = useState<Pedido>();
  const [abierto, setAbierto] = useState(false);
  const calendario = useRef<HTMLIonDatetimeElement>(null);
  const ponerCalendario = useCallback((elemento: HTMLIonDatetimeElement | null) => {
    if (elemento === null) return;
    calendario.current = elemento;
    const soltar = etiquetarEnEspanol(elemento);
    return () => {
      calendario.current = null;
      soltar();
    };
  }, []);
  // What the open picker will answer once it has gone; closing it any other way answers nothing.
  const respuesta = useRef<() => void>(undefined);
  // The back action closes the open picker as "Cancelar" does.
  const modal = useCapa<HTMLIonModalElement>(abierto, () => setAbierto(false), { enfocar: false });

  const selector = useMemo<SelectorFecha>(() => {
    const pedir = <T,>(crear: (responder: (valor: T | undefined) => void) => Pedido) =>
      new Promise<T | undefined>((resolve) => {
        respuesta.current = () => resolve(undefined);
        setPedido(crear(resolve));
        setAbierto(true);
      });
    return {
      elegirDia: (opciones) => pedir<DiaElegido>((responder) => ({ clase: 'dia', opciones, responder })),
      elegirHora: (inicial) => pedir<HoraMinuto>((responder) => ({ clase: 'hora', inicial, responder })),
    };
  }, []);

  // The name goes to the toolkit's dialog element alone, which takes it out of this object: one per kind.
  const clase = pedido?.clase;
  const nombreDialogo = useMemo(
    () => ({ 'aria-label': clase === 'dia' ? 'Elija el día' : 'Elija la hora' }),
    [clase],
  );

  function aceptar() {
    if (pedido === undefined) return;
    const leido = valorLeido(calendario.current?.value);
    if (pedido.clase === 'dia') {
      const dia = leido && DateTime.local(leido.year, leido.month, leido.day);
      respuesta.current = () => pedido.responder(dia);
    } else {
      const hora = leido && { hora: leido.hour, minuto: leido.minute };
      respuesta.current = () => pedido.responder(hora);
    }
    setAbierto(false);
  }

  function ahora() {
    if (pedido?.clase !== 'dia') return;
    respuesta.current = () => pedido.responder('ahora');
    setAbierto(false);
  }

  function alTerminar() {
    const responder = respuesta.current;
    respuesta.current = undefined;
    // Also after a tap outside, which closes the modal by itself: its history entry goes with it.
    setAbierto(false);
    setPedido(undefined);
    responder?.();
  }

  return (
    <SelectorFechaContext.Provider value={selector}>
      {children}
      {pedido !== undefined && (
        <IonModal
          // The toolkit reads the name when the modal is first drawn: one modal per kind of picker.
          key={pedido.clase}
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
              <button type="button" className="selector-fecha__boton" onClick={() => setAbierto(false)}>
                Cancelar
              </button>
              <button type="button" className="selector-fecha__boton" onClick={aceptar}>
                Aceptar
              </button>
            </div>
          </div>
        </IonModal>
      )}
    </SelectorFechaContext.Provider>
  );
}

/** The pickers of the screen; only under `SelectorFechaProvider`. */
export function useSelectorFecha(): SelectorFecha {
  const selector = useContext(SelectorFechaContext);
  if (selector === undefined) throw new Error('useSelectorFecha fuera de SelectorFechaProvider');
  return selector;
}
