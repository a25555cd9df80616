import type { DateTime } from '../../lib/datetime/DateTime';

export interface HoraMinuto {
  readonly hora: number;
  readonly minuto: number;
}

export interface OpcionesDia {
  /** First and last selectable days, and the one selected on opening. */
  readonly desde: DateTime;
  readonly hasta: DateTime;
  readonly seleccionado: DateTime;
  /** Shown above the calendar. */
  readonly ayuda?: string;
  /** As the caller names it ("es_CL"); the pickers show es-CL when none is given. */
  readonly locale?: string;
  /** Offers "Ahora" beside the day: the current minute at once, without the time picker. */
  readonly conAhora?: boolean;
}

/** A day at 00:00 local time, or "Ahora" when it was tapped. */
export type DiaElegido = DateTime | 'ahora';

/** The date and time pickers; each may be closed without an answer. */
export interface SelectorFecha {
  elegirDia(opciones: OpcionesDia): Promise<DiaElegido | undefined>;
  elegirHora(inicial: HoraMinuto): Promise<HoraMinuto | undefined>;
}
