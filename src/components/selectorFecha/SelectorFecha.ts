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
}

/** The date and time pickers; each may be closed without an answer. */
export interface SelectorFecha {
  /** The chosen day at 00:00 local time. */
  elegirDia(opciones: OpcionesDia): Promise<DateTime | undefined>;
  elegirHora(inicial: HoraMinuto): Promise<HoraMinuto | undefined>;
}
