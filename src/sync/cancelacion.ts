import { MENSAJE_SINCRONIZANDO, type EstadoDetenciones } from './estado';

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

/** Whether the screen showing `estado` offers to cancel the run. */
export function sePuedeCancelar(estado: EstadoDetenciones): boolean {
  return estado.mensaje === MENSAJE_SINCRONIZANDO && estado.mensajeSecundario === PASO_DESCARGA;
}
