import { textoError } from '../lib/textoError';
import { registrarError } from '#platform/log';
import { MENSAJE_SIN_REGISTROS } from './estado';
import { detencionesLocales } from './detencionesLocales';
import type { PantallaSincronizacion } from './PantallaSincronizacion';
import { sincronizacion } from './Sincronizacion';

export interface PantallaConErrores extends PantallaSincronizacion {
  /** The standard error alert, with the failure's text. */
  alertaError(mensaje: string): void;
}

let enCurso = false;

/**
 * Starts a run unless one is under way (a second one is ignored and says so). A run that fails
 * releases the guard, tells the user why and lists the stored plan again, which it left whole.
 */
export async function sincronizarUnaVez(idUsuario: number, pantalla: PantallaConErrores): Promise<void> {
  if (enCurso) {
    pantalla.toast('Ya hay una sincronización en curso.');
    return;
  }
  enCurso = true;
  try {
    await sincronizacion(idUsuario, pantalla);
  } catch (error) {
    registrarError('Error durante la sincronización: ', error);
    pantalla.alertaError(textoError(error));
    const detenciones = await detencionesLocales().catch(() => []);
    pantalla.mostrar({ detenciones, mensaje: MENSAJE_SIN_REGISTROS, mensajeSecundario: '' });
  } finally {
    enCurso = false;
  }
}
