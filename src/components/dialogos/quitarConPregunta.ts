import { registrarError } from '#platform/log';
import { alertaFallo } from './alertas';
import { botonesCancelarEliminar, type Dialogos } from './Dialogos';

export interface PreguntaQuitar {
  readonly titulo: string;
  readonly mensaje: string;
  readonly colorBotones?: string;
  /** Where a failure is logged. */
  readonly registro: string;
  readonly quitar: () => Promise<void>;
}

/**
 * A record card's removal: asked first, then run with the question open, which stays over the error alert
 * when the removal fails. Resolves true once the record is removed.
 */
export async function quitarConPregunta(dialogos: Dialogos, pregunta: PreguntaQuitar): Promise<boolean> {
  let quitado = false;
  const trabajo = async () => {
    try {
      await pregunta.quitar();
    } catch (error) {
      registrarError(pregunta.registro, error);
      void alertaFallo(dialogos, error);
      throw error;
    }
    quitado = true;
  };
  await dialogos.mostrarAlerta({
    tipo: 'warning',
    estilo: 'app',
    titulo: pregunta.titulo,
    mensaje: pregunta.mensaje,
    botones: botonesCancelarEliminar({ trabajo }, pregunta.colorBotones),
  });
  return quitado;
}
