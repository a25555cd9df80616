/*
 * Tests that a reply body is read to its end while parts keep coming, and given up once the wait
 * passes without one. The first group feeds a stream by hand on fake timers, so minutes of waiting
 * cost no real time. The second uses a real local HTTP server and a wait of 50 ms, to show that
 * giving up also closes the connection at the server's end.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DescargaDetenida, leerCuerpo } from './leerCuerpo';

const bytes = (texto: string) => new TextEncoder().encode(texto);

/** A reply whose body the test writes part by part; `cancelada` gives the reason its reader gave up with. */
function respuestaEnPartes() {
  // The stream's constructor calls `start` at once, so this is set before the function returns.
  let fuente!: ReadableStreamDefaultController<Uint8Array>;
  let cancelada: unknown;
  const cuerpo = new ReadableStream<Uint8Array>({
    start: (controlador) => void (fuente = controlador),
    cancel: (motivo) => void (cancelada = motivo),
  });
  // `cancelada` is a function because the reason arrives later; the plain value copied here would
  // stay undefined.
  return { respuesta: new Response(cuerpo), fuente, cancelada: () => cancelada };
}

describe('reading a reply body with a wait between its parts', () => {
  // Restored after each test, since the socket test below needs timers that really run.
  afterEach(() => void vi.useRealTimers());

  it('reads a slow body whole as long as each part comes within the wait', async () => {
    vi.useFakeTimers();
    const { respuesta, fuente } = respuestaEnPartes();
    const lectura = leerCuerpo(respuesta, 60_000);
    // With the pause before the close this makes four gaps of 59 s, 236 s in all: far over the 60
    // s wait in total, yet no single gap reaches it.
    for (const parte of ['{"IdError"', ':0,', '"Data":[]}']) {
      await vi.advanceTimersByTimeAsync(59_000);
      fuente.enqueue(bytes(parte));
    }
    await vi.advanceTimersByTimeAsync(59_000);
    fuente.close();
    expect(new TextDecoder().decode(await lectura)).toBe('{"IdError":0,"Data":[]}');
  });

  it('gives up once the wait passes without a byte, and cancels the body', async () => {
    vi.useFakeTimers();
    const { respuesta, fuente, cancelada } = respuestaEnPartes();
    const lectura = leerCuerpo(respuesta, 60_000);
    // Attached before the clock moves, so the rejection already has a handler when it comes and is
    // not reported as unhandled.
    const fallo = expect(lectura).rejects.toThrow(
      /^La descarga se detuvo: no llegaron datos del servidor durante 60 segundos\.$/,
    );
    fuente.enqueue(bytes('{"IdError":0,"Data":['));
    // One millisecond short of the wait: the body must still be open here, and the next
    // millisecond must end it.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(cancelada()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await fallo;
    expect(cancelada()).toBeInstanceOf(DescargaDetenida);
  });

  it('reads an empty body as no bytes', async () => {
    expect(await leerCuerpo(new Response(null), 60_000)).toEqual(new Uint8Array(0));
  });
});

describe('a server that sends its headers and a few bytes, then nothing', () => {
  let server: Server | undefined;
  // `close` calls back once the open connections have ended, so the next test cannot start with
  // this server still busy.
  afterEach(() => new Promise<void>((listo) => (server ? server.close(() => listo()) : listo())));

  it('ends the request with the error, and the connection is closed for the server too', async () => {
    let cerrada!: () => void;
    const conexionCerrada = new Promise<void>((listo) => (cerrada = listo));
    server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"IdError":0,"Data":[');
      // The reply is never ended, so this fires when the client drops the connection.
      res.on('close', cerrada);
    });
    // Port 0 lets the system pick a free port, read back from `address()`.
    await new Promise<void>((listo) => server!.listen(0, '127.0.0.1', listo));
    const { port } = server.address() as AddressInfo;

    const respuesta = await fetch(`http://127.0.0.1:${port}/`);
    await expect(leerCuerpo(respuesta, 50)).rejects.toBeInstanceOf(DescargaDetenida);
    // Needs no assertion: if the connection stayed open, this would not settle and the test would
    // time out.
    await conexionCerrada;
  });
});
