import { textoError } from '../../lib/textoError';
import { EstadoNoValidoError } from '../../services/consultasInicio';

/** A failure as an alert tells it: what happened and what to do, then the technical text under it. */
export interface Explicacion {
  readonly mensaje: string;
  /** The system's own text of the failure; absent when the message already says all there is. */
  readonly detalle?: string;
}

const SIN_SERVIDOR = 'No se pudo conectar con el servidor. Revise la conexión y vuelva a intentarlo.';
const DEMORA = 'El servidor tardó demasiado en responder. Revise la conexión y vuelva a intentarlo.';
const SIN_ESPACIO =
  'El dispositivo no tiene espacio para guardar los datos. Sincronice o libere espacio y vuelva a intentarlo.';
const OTRO =
  'No se pudo completar la operación. Vuelva a intentarlo; si vuelve a ocurrir, avise al administrador de Kalvento.';

// The kinds are told by name: a failure that comes back from the database's worker keeps its name and
// message, not its class. A reply refused by status says the status in its message, in the system's form.
const POR_NOMBRE: Readonly<Record<string, string>> = {
  SinRedError: SIN_SERVIDOR,
  TimeoutError: DEMORA,
  DescargaDetenida: DEMORA,
  QuotaExceededError: SIN_ESPACIO,
};
const ESTADO_EN_MENSAJE = /^Failed to post data! Status: (\d+)/;

function porEstado(status: number): string {
  if (status === 503) return `El servidor no está disponible en este momento (${status}). Intente más tarde.`;
  if (status === 401 || status === 403)
    return `El servidor no autorizó la solicitud (${status}). Cierre sesión, vuelva a ingresar e intente nuevamente.`;
  if (status >= 500) return `El servidor tuvo un problema al responder (${status}). Intente más tarde.`;
  return `El servidor no aceptó la solicitud (${status}). Si vuelve a ocurrir, avise al administrador de Kalvento.`;
}

function estadoDe(error: Error): number | undefined {
  if (error instanceof EstadoNoValidoError) return error.status;
  const status = ESTADO_EN_MENSAJE.exec(error.message)?.[1];
  return status === undefined ? undefined : Number(status);
}

function mensajeDe(error: Error): string {
  const status = estadoDe(error);
  if (status !== undefined) return porEstado(status);
  return POR_NOMBRE[error.name] ?? OTRO;
}

/**
 * What an alert says of `error`. `detalle` is the technical text shown under it, the failure's own by
 * default; a screen whose text is prefixed gives its own.
 */
export function explicarFallo(error: unknown, detalle = textoError(error)): Explicacion {
  if (!(error instanceof Error)) return { mensaje: OTRO, detalle };
  // Written for the user already: nothing technical to add.
  if (error.name === 'AvisoUsuario') return { mensaje: error.message };
  return { mensaje: mensajeDe(error), detalle };
}
