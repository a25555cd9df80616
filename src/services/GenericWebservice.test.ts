/*
 * Runs the client against a real HTTP server on the loopback address, so requests, bytes and
 * aborts cross a real connection. The server keeps what it received in `recibidas` and then hands
 * the response to `responder`, which a test replaces to choose the status, the headers and the
 * moment of the answer. `recurso` builds the resource to send to, its reader a spy that hands the
 * reply back. `send` is checked first, then `recibir`, partly by comparing its failures with those
 * of `send`. The shared variables go back to their defaults after a test.
 */
import { gzipSync } from 'node:zlib';
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GenericWebservice } from './GenericWebservice';
import type { HttpReply, Resource } from './Resource';
import { TipoBitacoraService } from './TipoBitacoraService';

interface Recibida {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let server: Server;
/**
 * Host and port of the test server, known once it listens.
 */
let direccion: string;
let recibidas: Recibida[] = [];
let responder: (res: ServerResponse) => void = (res) => res.end('{}');

beforeAll(async () => {
  server = createServer((req, res) => {
    const partes: Buffer[] = [];
    req.on('data', (parte: Buffer) => partes.push(parte));
    req.on('end', () => {
      // Recorded before the answer goes out, so the request is there to inspect once `send` has
      // settled. The chunks are joined as bytes, which keeps a character split between two of them
      // whole.
      recibidas.push({
        method: req.method!,
        url: req.url!,
        headers: req.headers,
        body: Buffer.concat(partes),
      });
      responder(res);
    });
  });
  // Port 0 lets the system pick a free port, which is read back from the server on the next line.
  await new Promise<void>((listo) => server.listen(0, '127.0.0.1', listo));
  direccion = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// `close` calls back when the open connections have ended, so a test that leaves a reply
// unfinished has to abort its request.
afterAll(() => new Promise<void>((listo) => server.close(() => listo())));

afterEach(() => {
  recibidas = [];
  responder = (res) => res.end('{}');
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * The default spy is made anew at each call, so the calls counted on one resource do not mix with
 * those of another. An empty `host` makes the client fall back on its default one.
 */
function recurso<T = HttpReply>(host: string, parse = vi.fn((reply: HttpReply) => reply as T)): Resource<T> {
  return { scheme: 'http', host, module: 'sync', endpoint: 'tipobitacora', parse };
}

/**
 * Takes a free port and gives it up again, which leaves an address where a connection is refused.
 */
async function puertoCerrado(): Promise<string> {
  const temporal = createServer();
  await new Promise<void>((listo) => temporal.listen(0, '127.0.0.1', listo));
  const { port } = temporal.address() as AddressInfo;
  await new Promise<void>((listo) => temporal.close(() => listo()));
  return `127.0.0.1:${port}`;
}

describe('GenericWebservice.send', () => {
  it('creates clients for the LOCAL mode host', () => {
    expect(new GenericWebservice().defaultHost).toBe('10.0.2.2');
  });

  it('sends a resource without host to the default host, under /api/v2/module/endpoint', async () => {
    await new GenericWebservice(direccion).send(recurso(''), '{}');
    expect(recibidas).toHaveLength(1);
    expect(recibidas[0]).toMatchObject({ method: 'POST', url: '/api/v2/sync/tipobitacora' });
    expect(recibidas[0]!.headers.host).toBe(direccion);
  });

  it("prefers the resource's own host over the default one", async () => {
    // The default host points at a closed port: falling back on it would fail the request instead
    // of passing unnoticed.
    await new GenericWebservice(await puertoCerrado()).send(
      { ...recurso(direccion), module: 'core', endpoint: 'loginmovil' },
      '{}',
    );
    expect(recibidas.map((r) => r.url)).toEqual(['/api/v2/core/loginmovil']);
  });

  it('posts the body as UTF-8 JSON with the two headers and one 300-second limit', async () => {
    const timeout = vi.spyOn(AbortSignal, 'timeout');
    // The accents, the dash and the euro sign take more than one byte in UTF-8, so another
    // encoding would show in the comparison of bytes below.
    const cuerpo = '{"Observacion":"Señal del ñandú — 25 °C €"}';
    await new GenericWebservice(direccion).send(recurso(''), cuerpo);
    const [recibida] = recibidas;
    expect(recibida!.headers['content-type']).toBe('application/json');
    expect(recibida!.headers.accept).toBe('application/json');
    expect(recibida!.body.equals(Buffer.from(cuerpo, 'utf8'))).toBe(true);
    // The spy still runs the real `timeout`. A second limit set through it would appear as another
    // entry: one covers the exchange from sending to the last byte.
    expect(timeout.mock.calls).toEqual([[300_000]]);
  });

  it("completes with the reader's result, the reader given status, headers and the body bytes", async () => {
    // 0xc3 0xb1 is "ñ" in UTF-8, but 0xff cannot occur there. Decoding to text and encoding again
    // would alter it, so equality shows that the reader gets the bytes as they came.
    const bytes = Buffer.from([0x7b, 0xc3, 0xb1, 0xff, 0x7d]);
    responder = (res) => {
      res.setHeader('X-Prueba', 'uno');
      res.end(bytes);
    };
    const parse = vi.fn((reply: HttpReply) => ({ ...reply, leido: true }));
    const resultado = await new GenericWebservice(direccion).send(recurso('', parse), '{}');
    expect(resultado.leido).toBe(true);
    expect(resultado.status).toBe(200);
    expect(resultado.headers.get('x-prueba')).toBe('uno');
    expect(Buffer.from(resultado.body).equals(bytes)).toBe(true);
  });

  // 201 is among them because `send` accepts 200 alone; another success code fails just like an
  // error.
  it.each([500, 404, 201])(
    'fails on status %i with the body text, without running the reader',
    async (status) => {
      responder = (res) => {
        res.writeHead(status, { 'Content-Type': 'text/plain' });
        res.end('Falló la operación: {"IdError":9}');
      };
      const res = recurso('');
      await expect(new GenericWebservice(direccion).send(res, '{}')).rejects.toThrow(
        new Error(`Failed to post data! Status: ${status}, Response: Falló la operación: {"IdError":9}`),
      );
      // The status is checked before the reader runs, so the "IdError" in this body reaches the
      // caller as message text and is not interpreted.
      expect(res.parse).not.toHaveBeenCalled();
    },
  );

  it('lets a reader failure reach the caller', async () => {
    const parse = vi.fn(() => {
      throw new TypeError('"Data" must be a list');
    });
    await expect(new GenericWebservice(direccion).send(recurso('', parse), '{}')).rejects.toThrow(TypeError);
  });

  it('lets a refused connection reach the caller as the client error', async () => {
    const res = recurso(await puertoCerrado());
    const envio = new GenericWebservice(direccion).send(res, '{}');
    await expect(envio).rejects.toThrow(TypeError);
    // Both expectations await the same promise, so one request is made. The message shows that the
    // failure did not come from the status check.
    await expect(envio).rejects.not.toThrow(/Failed to post data/);
    expect(res.parse).not.toHaveBeenCalled();
  });

  it("stops when the caller's signal aborts while the server holds the reply, failing with the caller's reason", async () => {
    const control = new AbortController();
    const motivo = new Error('cancelada por el usuario');
    // Assigned inside the promise's executor, which runs at once, hence the `!` for the compiler.
    let cerrada!: () => void;
    const conexionCerrada = new Promise<void>((listo) => (cerrada = listo));
    // Aborts when the request has fully arrived and leaves it unanswered, so the stop falls while
    // the client waits for the reply.
    responder = (res) => {
      res.on('close', cerrada);
      control.abort(motivo);
    };
    const res = recurso('');
    const envio = new GenericWebservice(direccion).send(res, '{}', { signal: control.signal });
    // `toBe` asks for the very same object: the caller must get its own reason, not an abort error
    // wrapped around it.
    await expect(envio).rejects.toBe(motivo);
    // Waits until the server sees the connection close, which proves that the exchange was really
    // dropped and not just abandoned by the promise.
    await conexionCerrada;
    expect(res.parse).not.toHaveBeenCalled();
  });

  it('reads accented logbook types from a reply whose Content-Type names no charset', async () => {
    // Set before `TipoBitacoraService.all` is read, since the host of the resource comes from
    // them. The client below is given no address, so the request finds the test server through the
    // resource.
    vi.stubEnv('VITE_MODO_EJECUCION', 'LOCAL_V3');
    vi.stubEnv('VITE_HOST_LOCAL_V3', direccion);
    responder = (res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(
        Buffer.from('{"IdError":0,"Data":[{"IdTipoBitacora":"3","Descripcion":"Señalización"}]}', 'utf8'),
      );
    };
    const tipos = await new GenericWebservice().send(
      TipoBitacoraService.all,
      '{"IdUsuario":"5","IdUltimaMantencion":"0"}',
    );
    expect(tipos).toEqual([{ idTipoBitacora: 3, descripcion: 'Señalización' }]);
  });
});

describe('GenericWebservice.recibir', () => {
  // Decodes chunk by chunk, which holds as long as no character is split between two. The callers
  // join the pieces before comparing, because the network may cut them elsewhere than the server
  // wrote them.
  async function leerTodo(partes: AsyncIterable<Uint8Array>): Promise<string[]> {
    const leidas: string[] = [];
    for await (const parte of partes) leidas.push(Buffer.from(parte).toString('utf8'));
    return leidas;
  }

  it('gives the body of a reply with status 200 as its chunks come, sent as send sends it', async () => {
    responder = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"IdError":0,');
      // The end comes 20 ms after the first part, so the reply is answered with status 200 while
      // its body is still on the way.
      setTimeout(() => res.end('"Data":"Año"}'), 20);
    };
    const partes = await new GenericWebservice().recibir(recurso(direccion), '{"IdUsuario":"5"}');
    expect((await leerTodo(partes)).join('')).toBe('{"IdError":0,"Data":"Año"}');
    expect(recibidas.map((r) => [r.method, r.url, r.body.toString()])).toEqual([
      ['POST', '/api/v2/sync/tipobitacora', '{"IdUsuario":"5"}'],
    ]);
  });

  // The body has 26 characters and 27 bytes, as "ñ" takes two. For a compressed reply
  // `Content-Length` is passed over, so without the other header the length is undefined. "2e1"
  // would become 20 through `Number`, but the digits-only check turns it down first.
  it.each<[string, Record<string, string>, number | undefined]>([
    ['as it is, with its length', {}, 27],
    ['compressed, with the length undone', { 'Content-Encoding': 'gzip', 'X-Uncompressed-Length': '27' }, 27],
    ['compressed, with no length undone', { 'Content-Encoding': 'gzip' }, undefined],
    [
      'compressed, with a length undone that is no number',
      { 'Content-Encoding': 'gzip', 'X-Uncompressed-Length': '2e1' },
      undefined,
    ],
  ])('tells how many bytes a reply sent %s will give', async (_, cabeceras, largo) => {
    const cuerpo = '{"IdError":0,"Data":"Año"}';
    const bytes = cabeceras['Content-Encoding'] === 'gzip' ? gzipSync(cuerpo) : Buffer.from(cuerpo);
    // `Content-Length` is the size of the bytes sent, so in the gzip rows it differs in meaning
    // from the length the client has to report.
    responder = (res) =>
      res
        .writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': bytes.length, ...cabeceras })
        .end(bytes);
    const partes = await new GenericWebservice().recibir(recurso(direccion), '{}');
    expect(partes.largo).toBe(largo);
    expect((await leerTodo(partes)).join('')).toBe(cuerpo);
  });

  it.each([
    [500, 'text/plain', 'Falla interna'],
    [404, 'text/plain; charset=utf-8', 'No está'],
  ])('fails on status %i with the message send gives', async (status, contentType, body) => {
    responder = (res) => res.writeHead(status, { 'Content-Type': contentType }).end(body);
    const cliente = new GenericWebservice();
    // Turns the failure into its message so that both methods can be compared; a call that
    // succeeded would give something other than the expected text.
    const enviado = await cliente.send(recurso(direccion), '{}').catch((error: Error) => error.message);
    const recibido = await cliente.recibir(recurso(direccion), '{}').catch((error: Error) => error.message);
    expect(recibido).toBe(enviado);
    expect(recibido).toBe(`Failed to post data! Status: ${status}, Response: ${body}`);
  });

  it("fails with the caller's own reason when stopped while the body comes", async () => {
    // Sends the status and a first part without ending the reply, so the client stays in the
    // middle of the body.
    responder = (res) => res.writeHead(200).write('{"IdError":0,');
    const control = new AbortController();
    const partes = await new GenericWebservice().recibir(recurso(direccion), '{}', {
      signal: control.signal,
    });
    const motivo = new Error('cancelada por el usuario');
    // The first part is read before the abort, which places the stop between two chunks: the next
    // read fails inside the generator, where `fallo` exchanges the error for the signal's reason.
    const primera = await partes.next();
    expect(Buffer.from(primera.value as Uint8Array).toString()).toBe('{"IdError":0,');
    control.abort(motivo);
    await expect(partes.next()).rejects.toBe(motivo);
  });
});
