import { botonesCerrar, type Dialogos } from './Dialogos';

const MENSAJE_SIN_CONEXION = 'No tiene conexión a internet, favor conectar e intentar nuevamente.';

/** The standard error alert: default style, "Error!", the Close button. */
export function alertaError(dialogos: Dialogos, mensaje: string): Promise<void> {
  return dialogos.mostrarAlerta({
    tipo: 'error',
    estilo: 'default',
    titulo: 'Error!',
    mensaje,
    botones: botonesCerrar(),
  });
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
