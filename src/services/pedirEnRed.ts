/** A request that never reached the server: the device is offline, or the network failed on the way. */
export class SinRedError extends TypeError {
  constructor(causa: TypeError) {
    super(causa.message, { cause: causa });
    this.name = 'SinRedError';
  }
}

/**
 * `fetch`, with its network failure told apart: that is the one failure `fetch` itself rejects with a
 * TypeError, so the address is parsed first, outside it. A time-out or an abort stays what it is.
 */
export async function pedirEnRed(direccion: URL | string, init?: RequestInit): Promise<Response> {
  const url = new URL(direccion);
  try {
    return await fetch(url, init);
  } catch (error) {
    throw error instanceof TypeError ? new SinRedError(error) : error;
  }
}
