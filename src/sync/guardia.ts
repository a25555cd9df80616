import { registrarError } from '#platform/log';
import { terminada } from './estado';
import { detencionesLocales } from './detencionesLocales';
import { MENSAJE_CANCELADA, SincronizacionCancelada } from './cancelacion';
import type { PantallaSincronizacion } from './PantallaSincronizacion';
import { sincronizacion } from './Sincronizacion';

export interface PantallaConErrores extends PantallaSincronizacion {
  /** The standard error alert, telling the failure. */
  alertaFallo(error: unknown): void;
}

/** The run under way, if any. */
let enCurso: AbortController | undefined;

/**
 * Starts a run unless one is under way (a second one is ignored and says so). A run that fails
 * releases the guard, tells the user why and lists the stored plan again, which it left whole; so does
 * a cancelled one, with its status line instead of the alert.
 */
export async function sincronizarUnaVez(idUsuario: number, pantalla: PantallaConErrores): Promise<void> {
  if (enCurso) {
    pantalla.toast('Ya hay una sincronización en curso.');
    return;
  }
  const control = new AbortController();
  enCurso = control;
  try {
    await sincronizacion(idUsuario, pantalla, control.signal);
  } catch (error) {
    const cancelada = control.signal.aborted && error === control.signal.reason;
    if (!cancelada) {
      registrarError('Error durante la sincronización: ', error);
      pantalla.alertaFallo(error);
    }
    const detenciones = await detencionesLocales().catch(() => []);
    pantalla.mostrar(terminada(detenciones, cancelada ? MENSAJE_CANCELADA : ''));
  } finally {
    enCurso = undefined;
  }
}

/** Asks the run under way to stop; it ends as soon as what it is waiting for gives up. */
export function cancelarSincronizacion(): void {
  enCurso?.abort(new SincronizacionCancelada());
}
