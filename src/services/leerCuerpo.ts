/** How long a reply's body may go without a byte before the exchange is given up. */
export const ESPERA_SIN_DATOS_MS = 60_000;

/** A reply that stopped coming: the connection is open but no byte arrives. */
export class DescargaDetenida extends Error {
  constructor(esperaMs: number) {
    const segundos = (esperaMs / 1000).toLocaleString('es-CL');
    super(`La descarga se detuvo: no llegaron datos del servidor durante ${segundos} segundos.`);
    this.name = 'DescargaDetenida';
  }
}

function siguienteParte(
  lector: ReadableStreamDefaultReader<Uint8Array>,
  esperaMs: number,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const detenida = new Promise<never>((_, fallar) => {
    temporizador = setTimeout(() => fallar(new DescargaDetenida(esperaMs)), esperaMs);
  });
  return Promise.race([lector.read(), detenida]).finally(() => clearTimeout(temporizador));
}

/**
 * The body of `respuesta` as its parts come, failing with `DescargaDetenida` once `esperaMs` pass without a
 * byte; the wait starts again with every part, so a slow reply that keeps coming is read to its end.
 */
export async function* partesDelCuerpo(respuesta: Response, esperaMs: number): AsyncGenerator<Uint8Array> {
  if (respuesta.body === null) return;
  const lector = respuesta.body.getReader();
  let terminado = false;
  try {
    for (;;) {
      const parte = await siguienteParte(lector, esperaMs);
      if (parte.done) {
        terminado = true;
        return;
      }
      yield parte.value;
    }
  } catch (error) {
    terminado = true;
    // Cancelling the body closes the connection, which would otherwise stay open for the server.
    lector.cancel(error).catch(() => undefined);
    throw error;
  } finally {
    // A reader that stops taking parts closes it too.
    if (!terminado) lector.cancel().catch(() => undefined);
  }
}

/** The whole body of `respuesta`, read as `partesDelCuerpo` reads it. */
export async function leerCuerpo(respuesta: Response, esperaMs: number): Promise<Uint8Array> {
  const partes: Uint8Array[] = [];
  let largo = 0;
  for await (const parte of partesDelCuerpo(respuesta, esperaMs)) {
    partes.push(parte);
    largo += parte.byteLength;
  }
  const cuerpo = new Uint8Array(largo);
  let desde = 0;
  for (const parte of partes) {
    cuerpo.set(parte, desde);
    desde += parte.byteLength;
  }
  return cuerpo;
}
