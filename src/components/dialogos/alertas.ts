import { botonesCerrar, type Dialogos } from './Dialogos';
import { explicarFallo } from './fallos';

const MENSAJE_SIN_CONEXION = 'No tiene conexión a internet, favor conectar e intentar nuevamente.';

/** The standard error alert: default style, "Error!", the Close button. */
export function alertaError(dialogos: Dialogos, mensaje: string, detalle?: string): Promise<void> {
  return dialogos.mostrarAlerta({
    tipo: 'error',
    estilo: 'default',
    titulo: 'Error!',
    mensaje,
    detalle,
    botones: botonesCerrar(),
  });
}

/** The standard error alert for a failure: what happened in plain words, its technical text under them. */
export function alertaFallo(dialogos: Dialogos, error: unknown, detalle?: string): Promise<void> {
  const explicacion = explicarFallo(error, detalle);
  return alertaError(dialogos, explicacion.mensaje, explicacion.detalle);
}

/** The standard notice: default style, "Atención!", the Close button. */
export function alertaAviso(dialogos: Dialogos, mensaje: string): Promise<void> {
  return dialogos.mostrarAlerta({
    tipo: 'warning',
    estilo: 'default',
    titulo: 'Atención!',
    mensaje,
    botones: botonesCerrar(),
  });
}

export function alertaSinConexion(dialogos: Dialogos): Promise<void> {
  return alertaError(dialogos, MENSAJE_SIN_CONEXION);
}
