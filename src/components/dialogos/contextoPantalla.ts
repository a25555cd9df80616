import type { ContextoPantalla } from '../../providers/ContextoPantalla';
import { alertaAviso, alertaError } from './alertas';
import type { Dialogos } from './Dialogos';

/** Opens the progress dialog of a sign-in and gives the context through which the service ends it. */
export function abrirProgresoInicio(dialogos: Dialogos): ContextoPantalla {
  dialogos.mostrarProgreso();
  let abierto = true;
  return {
    cerrarProgreso() {
      if (!abierto) return;
      abierto = false;
      dialogos.cerrarSuperior();
    },
    mostrarError: (mensaje) => void alertaError(dialogos, mensaje),
    mostrarAviso: (mensaje) => void alertaAviso(dialogos, mensaje),
  };
}
