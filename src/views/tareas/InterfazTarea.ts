import type { DiaElegido, HoraMinuto, OpcionesDia } from '../../components/selectorFecha/SelectorFecha';

export type { DiaElegido, HoraMinuto, OpcionesDia };

/** What a task card asks of the screen while it records work; every question may be closed without an answer. */
export interface InterfazTarea {
  /** The chosen day at 00:00 local time or "Ahora", or undefined when the picker was closed without a day. */
  elegirDia(opciones: OpcionesDia): Promise<DiaElegido | undefined>;
  elegirHora(inicial: HoraMinuto): Promise<HoraMinuto | undefined>;
  /** A warning titled "Atención!" with the Close button; resolves when it is closed. */
  avisar(mensaje: string): Promise<void>;
  /**
   * The app-style confirmation with "Cancelar" and "Confirmar". "Confirmar" runs `trabajo` with the dialog
   * open, which closes once it has ended and stays when it fails; resolves when the dialog has closed and
   * the work has ended.
   */
  confirmarFinalizar(mensaje: string, trabajo: () => Promise<void>): Promise<void>;
  /** The reset confirmation: true when confirmed. */
  confirmarResetear(mensaje: string): Promise<boolean>;
  /** The standard error alert, telling the failure. */
  mostrarFallo(error: unknown): void;
}
