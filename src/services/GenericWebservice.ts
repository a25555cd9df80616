import { HOST_LOCAL } from '../constants/environment';
import { ESPERA_SIN_DATOS_MS, leerCuerpo, partesDelCuerpo } from './leerCuerpo';
import type { Resource } from './Resource';
import { pedirEnRed } from './pedirEnRed';
import { replyText } from './replyText';

/** The limit of a whole exchange, from sending to the last byte of the reply. */
const TIEMPO_MAXIMO_MS = 300_000;

export interface OpcionesEnvio {
  /** Stops the exchange; `send` then fails with the signal's reason. */
  readonly signal?: AbortSignal;
}

/** A reply body as its chunks come, with its length in bytes when the server gave it for these bytes. */
export type CuerpoEnCamino = AsyncGenerator<Uint8Array, void> & { readonly largo: number | undefined };

/**
 * How many bytes of a reply will be read: its `Content-Length`, unless it is compressed, which is undone on
 * the way and whose length is that of the compressed bytes; then the length the server gives of them undone,
 * when it does.
 */
function largoLeible(headers: Headers): number | undefined {
  const codificacion = headers.get('Content-Encoding')?.trim().toLowerCase();
  const comprimida = codificacion !== undefined && codificacion !== '' && codificacion !== 'identity';
  const texto = headers.get(comprimida ? 'X-Uncompressed-Length' : 'Content-Length');
  const largo = texto === null || !/^\d+$/.test(texto.trim()) ? NaN : Number(texto);
  return Number.isSafeInteger(largo) ? largo : undefined;
}

/** Where a resource lives, without how its reply is read. */
export type Direccion = Pick<Resource<unknown>, 'scheme' | 'host' | 'module' | 'endpoint'>;

/** Sends one JSON body to a resource and reads the reply with it; keeps nothing between calls. */
export class GenericWebservice {
  // Every client falls back on the LOCAL execution mode's server host for a resource without one.
  constructor(public defaultHost: string = HOST_LOCAL) {}

  /**
   * Every failure reaches the caller: a status other than 200, a time-out, a reply body that stops
   * coming, the network, the reader.
   */
  async send<T>(resource: Resource<T>, body: string, opciones: OpcionesEnvio = {}): Promise<T> {
    const { response, fallo } = await this.pedir(resource, body, opciones);
    // Only the body has a wait of its own: an upload may take long to be answered on a weak link.
    const reply = {
      status: response.status,
      headers: response.headers,
      body: await leerCuerpo(response, ESPERA_SIN_DATOS_MS).catch(fallo),
    };
    if (reply.status !== 200) {
      throw new Error('Failed to post data! Status: ' + reply.status + ', Response: ' + replyText(reply));
    }
    return resource.parse(reply);
  }

  /**
   * As `send`, for a reply to be read as its bytes come: once it is answered with status 200, its body's
   * chunks, which fail as `send` fails while the body comes, and its `largo`. Any other status fails as
   * `send` does.
   */
  async recibir(resource: Direccion, body: string, opciones: OpcionesEnvio = {}): Promise<CuerpoEnCamino> {
    const { response, fallo } = await this.pedir(resource, body, opciones);
    if (response.status !== 200) {
      const texto = replyText({
        headers: response.headers,
        body: await leerCuerpo(response, ESPERA_SIN_DATOS_MS).catch(fallo),
      });
      throw new Error('Failed to post data! Status: ' + response.status + ', Response: ' + texto);
    }
    const partes = (async function* () {
      try {
        yield* partesDelCuerpo(response, ESPERA_SIN_DATOS_MS);
      } catch (error) {
        fallo(error);
      }
    })();
    return Object.assign(partes, { largo: largoLeible(response.headers) });
  }

  /** The request sent and answered; `fallo` turns a later failure of the exchange into the one to report. */
  private async pedir(resource: Direccion, body: string, { signal }: OpcionesEnvio) {
    const host = resource.host === '' ? this.defaultHost : resource.host;
    const url = new URL(`${resource.scheme}://${host}/api/v2/${resource.module}/${resource.endpoint}`);
    const limite = AbortSignal.timeout(TIEMPO_MAXIMO_MS);
    // The caller's own reason, whatever the platform's fetch makes of it.
    const fallo = (error: unknown): never => {
      throw signal?.aborted ? signal.reason : error;
    };
    const response = await pedirEnRed(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: new TextEncoder().encode(body),
      signal: signal ? AbortSignal.any([limite, signal]) : limite,
    }).catch(fallo);
    return { response, fallo };
  }
}
