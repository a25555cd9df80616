import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_DB_FILE, DEFAULT_PORT, DEFAULT_STATIC_DIR } from './paths';
import { comprobarZonaHoraria, leerDia } from './seed/fechasRelativas';

export interface CliOptions {
  port: number;
  dbFile: string;
  /** Only when given on the command line: an explicit seed re-seeds an existing database. */
  seedFile?: string;
  staticDir: string;
  control: boolean;
  /** The seeding day, "YYYY-MM-DD"; absent, today. */
  hoy?: string;
  /** The time zone of today's calendar day; absent, America/Santiago. */
  zonaHoraria?: string;
}

/** better-sqlite3's name for a database that lives only as long as the process. */
export const MEMORY_DB = ':memory:';

export const USAGE =
  'Uso: npm run server -- [--seed ARCHIVO] [--port N] [--db ARCHIVO] [--static DIR] [--control] [--hoy AAAA-MM-DD] [--zona-horaria ZONA]';

function parsePort(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`Puerto no válido: ${text}`);
  return port;
}

function parseDia(text: string): string {
  if (leerDia(text) === undefined) throw new Error(`Fecha no válida: ${text} (AAAA-MM-DD)`);
  return text;
}

function parseZonaHoraria(text: string): string {
  try {
    return comprobarZonaHoraria(text);
  } catch {
    throw new Error(`Zona horaria no válida: ${text} (por ejemplo America/Santiago)`);
  }
}

/** Reads the command line; relative paths are taken from the working directory. */
export function parseCli(argv: string[], cwd = process.cwd()): CliOptions {
  const { values } = parseArgs({
    args: argv,
    strict: true,
    allowPositionals: false,
    options: {
      seed: { type: 'string' },
      port: { type: 'string' },
      db: { type: 'string' },
      static: { type: 'string' },
      control: { type: 'boolean', default: false },
      hoy: { type: 'string' },
      'zona-horaria': { type: 'string' },
    },
  });
  return {
    port: values.port === undefined ? DEFAULT_PORT : parsePort(values.port),
    dbFile:
      values.db === undefined
        ? DEFAULT_DB_FILE
        : values.db === MEMORY_DB
          ? MEMORY_DB
          : resolve(cwd, values.db),
    ...(values.seed === undefined ? {} : { seedFile: resolve(cwd, values.seed) }),
    staticDir: values.static === undefined ? DEFAULT_STATIC_DIR : resolve(cwd, values.static),
    control: values.control ?? false,
    ...(values.hoy === undefined ? {} : { hoy: parseDia(values.hoy) }),
    ...(values['zona-horaria'] === undefined
      ? {}
      : { zonaHoraria: parseZonaHoraria(values['zona-horaria']) }),
  };
}

/** What to tell when the server cannot listen: a port in use names the settings that choose another. */
export function falloAlEscuchar(error: unknown, port: number): string {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    return `El puerto ${port} ya está en uso; elija otro con PORT=<puerto> npm start, o con --port <puerto> en npm run server.`;
  }
  return error instanceof Error ? error.message : String(error);
}
