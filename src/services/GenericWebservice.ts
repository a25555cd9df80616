import { HOST_LOCAL } from '../constants/environment';
import { ESPERA_SIN_DATOS_MS, leerCuerpo } from './leerCuerpo';
import type { HttpReply, Resource } from './Resource';
import { pedirEnRed } from './pedirEnRed';
import { replyText } from './replyText';

/** The limit of a whole exchange, from sending to the last byte of the reply. */
const TIEMPO_MAXIMO_MS = 300_000;

export interface OpcionesEnvio {
  /** Stops the exchange; `send` then fails with the signal's reason. */
  readonly signal?: AbortSignal;
}

/** Sends one JSON body to a resource and reads the reply with it; keeps nothing between calls. */
export class GenericWebservice {
  // Every client falls back on the LOCAL execution mode's server host for a resource without one.
  constructor(public defaultHost: string = HOST_LOCAL) {}

  /**
   * Every failure reaches the caller: a status other than 200, a time-out, a reply body that stops
   * coming, the network, the reader.
   */
  async send<T>(resource: Resource<T>, body: string, { signal }: OpcionesEnvio = {}): Promise<T> {
    const host = resource.host === '' ? this.defaultHost : resource.host;
    const url = new URL(`${resource.scheme}://${host}/api/v2/${resource.module}/${resource.endpoint}`);
    const limite = AbortSignal.timeout(TIEMPO_MAXIMO_MS);
    let reply: HttpReply;
    try {
      const response = await pedirEnRed(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: new TextEncoder().encode(body),
        signal: signal ? AbortSignal.any([limite, signal]) : limite,
      });
      // Only the body has a wait of its own: an upload may take long to be answered on a weak link.
      reply = {
        status: response.status,
        headers: response.headers,
        body: await leerCuerpo(response, ESPERA_SIN_DATOS_MS),
      };
    } catch (error) {
      // The caller's own reason, whatever the platform's fetch makes of it.
      throw signal?.aborted ? signal.reason : error;
    }
    if (reply.status !== 200) {
      throw new Error('Failed to post data! Status: ' + reply.status + ', Response: ' + replyText(reply));
    }
    return resource.parse(reply);
  }
}
