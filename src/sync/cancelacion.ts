/** The step of a run during which it may be cancelled: its requests can stop without changing anything. */
export const PASO_DESCARGA = 'Obteniendo mantenciones';

/** The status line of a run the user cancelled. */
export const MENSAJE_CANCELADA = 'Sincronización cancelada.';

/** Why a cancelled run stopped; a failure of its own is told apart from it. */
export class SincronizacionCancelada extends Error {
  constructor() {
    super(MENSAJE_CANCELADA);
    this.name = 'SincronizacionCancelada';
  }
}
