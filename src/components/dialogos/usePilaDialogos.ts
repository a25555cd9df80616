import { useCallback, useMemo, useRef, useState } from 'react';
import type { ContenidoDialogo } from './VistaDialogo';

export interface EntradaPila {
  readonly id: number;
  readonly contenido: ContenidoDialogo;
  readonly abierta: boolean;
}

/** What still has to happen to an open dialog. */
interface Pendiente {
  /** Runs once the dialog has gone: the chosen answer's work, or the close without one. */
  final: () => void;
  cerrando: boolean;
}

export interface PilaDialogos {
  /** `final` runs once the dialog has gone, unless an answer gave other work. */
  abrir(contenido: ContenidoDialogo, final: () => void): void;
  /** With the work of the chosen answer, or without any; `ahora` runs it as the dialog starts closing. */
  cerrar(id: number, final?: () => void, ahora?: boolean): void;
  /** The dialog started closing by itself (a tap outside): answers given from now on are ignored. */
  empezarCierre(id: number): void;
  /** The dialog has gone: its work runs and it leaves the stack. */
  terminar(id: number): void;
  cerrarSuperior(): void;
}

/** The open dialogs, the last opened on top, each with the work to run once it has gone. */
export function usePilaDialogos(): { entradas: readonly EntradaPila[]; pila: PilaDialogos } {
  const [entradas, setEntradas] = useState<readonly EntradaPila[]>([]);
  // In opening order, so the last one not yet closing is the topmost.
  const pendientes = useRef(new Map<number, Pendiente>());
  const siguienteId = useRef(0);

  const abrir = useCallback((contenido: ContenidoDialogo, final: () => void) => {
    const id = ++siguienteId.current;
    pendientes.current.set(id, { final, cerrando: false });
    setEntradas((p) => [...p, { id, contenido, abierta: true }]);
  }, []);

  const empezarCierre = useCallback((id: number): Pendiente | undefined => {
    const pendiente = pendientes.current.get(id);
    if (pendiente === undefined || pendiente.cerrando) return undefined;
    pendiente.cerrando = true;
    return pendiente;
  }, []);

  const cerrar = useCallback(
    (id: number, final?: () => void, ahora = false) => {
      // An answer given while the dialog is already on its way out (a tap outside) is ignored.
      const pendiente = empezarCierre(id);
      if (pendiente === undefined) return;
      if (final && ahora) final();
      else if (final) pendiente.final = final;
      setEntradas((p) => p.map((e) => (e.id === id ? { ...e, abierta: false } : e)));
    },
    [empezarCierre],
  );

  const terminar = useCallback((id: number) => {
    const pendiente = pendientes.current.get(id);
    if (pendiente === undefined) return;
    pendientes.current.delete(id);
    setEntradas((p) => p.filter((e) => e.id !== id));
    pendiente.final();
  }, []);

  const pila = useMemo<PilaDialogos>(
    () => ({
      abrir,
      cerrar,
      empezarCierre: (id) => void empezarCierre(id),
      terminar,
      cerrarSuperior: () => {
        const abiertas = [...pendientes.current].filter(([, p]) => !p.cerrando);
        const superior = abiertas.at(-1);
        if (superior) cerrar(superior[0]);
      },
    }),
    [abrir, cerrar, empezarCierre, terminar],
  );

  return { entradas, pila };
}
