import type { FullConfig } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { DEMO_SEED_FILE, PROJECT_ROOT } from '../../server/paths';
import { puertoDe } from './puertos';

// The demo plan is laid on its own day, so every test sees it as written.
const HOY = '2026-12-19';
const VITE = join(PROJECT_ROOT, 'node_modules/vite/bin/vite.js');
const LISTO = 'Servidor de desarrollo escuchando en';
const ESPERA_MS = 60_000;

/** The test build of one server: its address is built into the application, so each port has its own. */
export const compilacion = (puerto: number) => join(PROJECT_ROOT, 'dist-e2e', String(puerto));

/** Runs a Node script to its end; its output is shown only when it fails. */
function ejecutar(args: string[], env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const hijo = spawn(process.execPath, args, {
      cwd: PROJECT_ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let salida = '';
    hijo.stdout.on('data', (parte: Buffer) => (salida += parte));
    hijo.stderr.on('data', (parte: Buffer) => (salida += parte));
    hijo.on('error', reject);
    hijo.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${args.join(' ')} ended with ${code}:\n${salida}`)),
    );
  });
}

// Builds of the same project at once must be let past Vite's lock; each writes only its own folder.
export const compilarAplicacion = (puerto: number) =>
  ejecutar(
    [VITE, 'build', '--mode', 'e2e', '--logLevel', 'warn', '--bypass-lock', '--outDir', compilacion(puerto)],
    { VITE_MODO_EJECUCION: 'LOCAL_V3', VITE_HOST_LOCAL_V3: `127.0.0.1:${puerto}` },
  );

/** The development server's bundle, which the servers below run. */
export const compilarServidor = () => ejecutar([VITE, 'build', '--config', 'server/vite.config.ts']);

/**
 * A server with its control routes and the demo data laid on the tests' day, by default in a database that
 * lives as long as the run; `db` a file and `sembrar` false start one again on what that file kept.
 */
export function iniciarServidor(
  puerto: number,
  { db = ':memory:', sembrar = true } = {},
): Promise<ChildProcess> {
  const args = ['dist-server/main.js', '--static', compilacion(puerto), '--port', String(puerto)];
  args.push('--control', '--db', db, ...(sembrar ? ['--seed', DEMO_SEED_FILE, '--hoy', HOY] : []));
  const hijo = spawn(process.execPath, args, { cwd: PROJECT_ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  hijo.stderr.on('data', (parte: Buffer) => process.stderr.write(`[servidor ${puerto}] ${parte}`));
  return new Promise((resolve, reject) => {
    let salida = '';
    const plazo = setTimeout(() => {
      hijo.kill();
      reject(
        new Error(`The server on port ${puerto} did not start within ${ESPERA_MS / 1000} s:\n${salida}`),
      );
    }, ESPERA_MS);
    const alTerminar = (code: number | null) => {
      clearTimeout(plazo);
      reject(new Error(`The server on port ${puerto} ended with ${code}:\n${salida}`));
    };
    hijo.on('exit', alTerminar);
    hijo.stdout.on('data', (parte: Buffer) => {
      salida += parte;
      if (!salida.includes(LISTO)) return;
      clearTimeout(plazo);
      hijo.off('exit', alTerminar);
      // Read on, so that a full pipe never holds the server.
      hijo.stdout.removeAllListeners('data').resume();
      resolve(hijo);
    });
  });
}

function detener(hijo: ChildProcess): Promise<void> {
  if (hijo.exitCode !== null || hijo.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    hijo.once('exit', () => resolve());
    hijo.kill('SIGTERM');
  });
}

/**
 * Before the run: one test build and one server per worker, all built at once; the teardown it returns stops
 * them. The count follows the run's workers, so `--workers` on the command line is served as well.
 */
export default async function iniciarServidores(config: FullConfig): Promise<() => Promise<void>> {
  const puertos = Array.from({ length: config.workers }, (_, i) => puertoDe(i));
  await Promise.all([compilarServidor(), ...puertos.map(compilarAplicacion)]);
  const iniciados = await Promise.allSettled(puertos.map((puerto) => iniciarServidor(puerto)));
  const servidores = iniciados.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  const detenerTodos = async () => void (await Promise.all(servidores.map(detener)));
  const fallo = iniciados.find((r) => r.status === 'rejected');
  if (fallo !== undefined) {
    await detenerTodos();
    throw fallo.reason;
  }
  return detenerTodos;
}
