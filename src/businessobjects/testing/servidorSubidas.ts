import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { AppDatabase } from '../../dao/AppDatabase';
import { baseNueva, borrarBase } from '../../dao/testing/baseDePrueba';

// A stand-in for the server's upload resources over real HTTP: it keeps every body as the text
// received and answers each request with the next scripted reply.

/** How the server answers one request; `{ rechaza }` refuses it with that "Mensaje". */
type Respuesta = 'acusa' | 'rechaza' | 'error 500' | 'no JSON' | { readonly rechaza: string };

interface Recibida {
  ruta: string;
  cuerpo: string;
}

const RESPUESTAS: Record<Respuesta & string, { status: number; cuerpo: string }> = {
  acusa: { status: 200, cuerpo: '{"IdError":0}' },
  rechaza: { status: 200, cuerpo: '{"IdError":1,"Mensaje":"Registro no válido"}' },
  'error 500': { status: 500, cuerpo: 'Error interno' },
  'no JSON': { status: 200, cuerpo: '<html>' },
};

/** The fixed clock of every upload test. Santiago is at -03:00 in March 2024: 12:30 UTC is 09:30 local. */
export const AHORA = new Date('2024-03-06T12:30:00.000Z');

export interface ServidorSubidas {
  /** Requests received so far, in order of arrival. */
  readonly recibidas: Recibida[];
  /** The "CodigoRegistro" of each request received, in order. */
  codigosEnviados(): string[];
  /** Replies for the coming requests, in order; once used up every request is acknowledged. */
  responder(...respuestas: Respuesta[]): void;
  /** Runs as each request arrives, before it is answered. */
  alRecibir(accion: () => void): void;
  /** The local database of the current test, new for each one. */
  readonly db: AppDatabase;
}

/**
 * Starts the server for the test file and points the execution mode at it; each test starts with a
 * new database and no requests.
 */
export function usarServidorSubidas(): ServidorSubidas {
  let server: Server;
  let pendientes: Respuesta[] = [];
  let accion: () => void = () => {};
  let db: AppDatabase | undefined;
  const recibidas: Recibida[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      const partes: Buffer[] = [];
      req.on('data', (parte: Buffer) => partes.push(parte));
      req.on('end', () => {
        recibidas.push({ ruta: req.url ?? '', cuerpo: Buffer.concat(partes).toString('utf8') });
        accion();
        const respuesta = pendientes.shift() ?? 'acusa';
        const { status, cuerpo } =
          typeof respuesta === 'string'
            ? RESPUESTAS[respuesta]
            : { status: 200, cuerpo: JSON.stringify({ IdError: 6, Mensaje: respuesta.rechaza, Data: null }) };
        res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(cuerpo);
      });
    });
    await new Promise<void>((listo) => server.listen(0, '127.0.0.1', listo));
  });
  afterAll(() => new Promise<void>((listo) => server.close(() => listo())));

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(AHORA);
    vi.stubEnv('VITE_MODO_EJECUCION', 'LOCAL_V3');
    vi.stubEnv('VITE_HOST_LOCAL_V3', `127.0.0.1:${(server.address() as AddressInfo).port}`);
    db = await baseNueva();
  });
  afterEach(async () => {
    recibidas.length = 0;
    pendientes = [];
    accion = () => {};
    vi.unstubAllEnvs();
    vi.useRealTimers();
    await borrarBase();
  });

  return {
    recibidas,
    codigosEnviados: () =>
      recibidas.map((r) => (JSON.parse(r.cuerpo) as { CodigoRegistro: string }).CodigoRegistro),
    responder: (...respuestas) => {
      pendientes = respuestas;
    },
    alRecibir: (nueva) => {
      accion = nueva;
    },
    get db() {
      if (db === undefined) throw new Error('The database opens before each test');
      return db;
    },
  };
}
