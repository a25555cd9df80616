import type { FastifyServerOptions } from 'fastify';
import { crearApp } from './app';
import { abrirBaseDatos, atenderSinBloquear, estaSembrada } from './db/database';
import { sembrar } from './db/sembrar';
import { DEFAULT_PORT, DEMO_SEED_FILE } from './paths';
import { diaDeHoy, leerDia, semillaDelDia } from './seed/fechasRelativas';
import { readSeedFile } from './seed/readSeed';
import type { SemillaEntrada } from './seed/semilla';
import { validateSeed } from './seed/validarSemilla';

export interface ServerOptions {
  /** Default 8787; 0 picks a free port. The server always binds to 127.0.0.1. */
  port?: number;
  /** The SQLite file; default ":memory:", a database that ends with the server. */
  dbFile?: string;
  /**
   * A seed file or a seed itself. Given, it replaces whatever the database holds; absent, the demo seed is
   * stored only into a database that was never seeded, and an existing one is kept as it is.
   */
  seed?: string | SemillaEntrada;
  /**
   * The seeding day, "YYYY-MM-DD"; default today. A seed with a "fechaReferencia" (the demo one) has its plans'
   * dates moved from that day to this one when it is stored at this start.
   */
  hoy?: string;
  /** The time zone whose calendar day is today when `hoy` is not given; default America/Santiago. */
  zonaHoraria?: string;
  /** The built application to serve (with the fallback to its index.html); absent, only the API answers. */
  staticDir?: string;
  /** Installs the test control routes under /__control/. Never for a server people use. */
  control?: boolean;
  /** Fastify's logger; default: warnings and errors on standard output. */
  logger?: FastifyServerOptions['logger'];
}

export interface RunningServer {
  /** "http://127.0.0.1:PORT", without a trailing slash. */
  url: string;
  port: number;
  /** The seed stored at this start ("file path" or "(seed object)"), or null when the database was kept. */
  seededFrom: string | null;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const hoy = options.hoy ?? diaDeHoy(new Date(), options.zonaHoraria);
  if (leerDia(hoy) === undefined) throw new Error(`hoy must be a day written YYYY-MM-DD: ${hoy}`);
  const explicita =
    options.seed === undefined
      ? undefined
      : typeof options.seed === 'string'
        ? { semilla: readSeedFile(options.seed), origen: options.seed }
        : { semilla: validateSeed(options.seed), origen: '(seed object)' };
  const db = abrirBaseDatos(options.dbFile ?? ':memory:');
  try {
    const aplicar =
      explicita ??
      (estaSembrada(db) ? undefined : { semilla: readSeedFile(DEMO_SEED_FILE), origen: DEMO_SEED_FILE });
    if (aplicar !== undefined) await sembrar(db, semillaDelDia(aplicar.semilla, hoy), aplicar.origen);
    atenderSinBloquear(db);
    const app = await crearApp({
      db,
      ...(options.staticDir === undefined ? {} : { staticDir: options.staticDir }),
      control: options.control ?? false,
      logger: options.logger ?? { level: 'warn' },
    });
    try {
      await app.listen({ host: HOST, port: options.port ?? DEFAULT_PORT });
    } catch (error) {
      await app.close();
      throw error;
    }
    const port = (app.server.address() as { port: number }).port;
    let cerrado: Promise<void> | undefined;
    return {
      url: `http://${HOST}:${port}`,
      port,
      seededFrom: aplicar?.origen ?? null,
      close: () =>
        (cerrado ??= app.close().then(() => {
          db.close();
        })),
    };
  } catch (error) {
    db.close();
    throw error;
  }
}
