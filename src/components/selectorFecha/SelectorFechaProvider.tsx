import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { registrarError } from '#platform/log';
import { useCapa } from '../../navigation/useCapa';
import type { DiaElegido, HoraMinuto, SelectorFecha } from './SelectorFecha';
import type { Pedido, VistaSelectorFecha } from './VistaSelectorFecha';

const SelectorFechaContext = createContext<SelectorFecha | undefined>(undefined);

/** Gives the screens below it a date picker and a time picker, one open at a time. */
export function SelectorFechaProvider({ children }: { children: ReactNode }) {
  const [pedido, setPedido] = useState<Pedido>();
  const [abierto, setAbierto] = useState(false);
  const [Vista, setVista] = useState<typeof VistaSelectorFecha>();
  // What the open picker will answer once it has gone; closing it any other way answers nothing.
  const respuesta = useRef<() => void>(undefined);
  // The back action closes the open picker as "Cancelar" does.
  const modal = useCapa<HTMLIonModalElement>(abierto, () => setAbierto(false), { enfocar: false });

  const selector = useMemo<SelectorFecha>(() => {
    const pedir = <T,>(crear: (responder: (valor: T | undefined) => void) => Pedido) =>
      new Promise<T | undefined>((resolve) => {
        // The picker's code comes on its first use; a picker that cannot be had answers nothing, as a cancel.
        import('./VistaSelectorFecha').then(
          (modulo) => {
            setVista(() => modulo.VistaSelectorFecha);
            respuesta.current = () => resolve(undefined);
            setPedido(crear(resolve));
            setAbierto(true);
          },
          (error: unknown) => {
            registrarError('Error al cargar el selector de fecha', error);
            resolve(undefined);
          },
        );
      });
    return {
      elegirDia: (opciones) => pedir<DiaElegido>((responder) => ({ clase: 'dia', opciones, responder })),
      elegirHora: (inicial) => pedir<HoraMinuto>((responder) => ({ clase: 'hora', inicial, responder })),
    };
  }, []);

  function cerrar(responder?: () => void) {
    if (responder !== undefined) respuesta.current = responder;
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
      {pedido !== undefined && Vista !== undefined && (
        <Vista
          // The toolkit reads the dialog's name when it is first drawn: one modal per kind of picker.
          key={pedido.clase}
          pedido={pedido}
          abierto={abierto}
          modal={modal}
          cerrar={cerrar}
          alTerminar={alTerminar}
        />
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
