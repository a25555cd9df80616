import { HOST_LOCAL } from '../constants/environment';
import type { HttpReply, Resource } from './Resource';
import { pedirEnRed } from './pedirEnRed';
import { replyText } from './replyText';

// Callers name the fallback host where they make a client.

/** The only time limit of an exchange, from sending to the last byte of the reply. */
const TIEMPO_MAXIMO_MS = 300_000;

/** Sends one JSON body to a resource and reads the reply with it; keeps nothing between calls. */
export class GenericWebservice {
  // The LOCAL execution mode's server host is the fallback of a resource without a host.
  constructor(public defaultHost: string = HOST_LOCAL) {}

  /** Every failure reaches the caller: a status other than 200, a time-out, the network, the reader. */
  async send<T>(resource: Resource<T>, body: string): Promise<T> {
    const host = resource.host === '' ? this.defaultHost : resource.host;
    const url = new URL(`${resource.scheme}://${host}/api/v2/${resource.module}/${resource.endpoint}`);
    const response = await pedirEnRed(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: new TextEncoder().encode(body),
      signal: AbortSignal.timeout(TIEMPO_MAXIMO_MS),
    });
    const reply: HttpReply = {
      status: response.status,
      headers: response.headers,
      body: new Uint8Array(await response.arrayBuffer()),
    };
    if (reply.status !== 200) {
      throw new Error('Failed to post data! Status: ' + reply.status + ', Response: ' + replyText(reply));
    }
    return resource.parse(reply);
  }
}
