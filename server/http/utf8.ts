import { SolicitudInvalida } from './errors';

// Fatal: a byte sequence that is no UTF-8 fails, rather than becoming U+FFFD in what the server would store.
const decodificador = new TextDecoder('utf-8', { fatal: true });

/** The body's text; a body that is not valid UTF-8 is not read at all. */
export function textoUtf8(bytes: Uint8Array): string {
  try {
    return decodificador.decode(bytes);
  } catch {
    throw new SolicitudInvalida('El cuerpo de la solicitud no es texto UTF-8 válido');
  }
}
