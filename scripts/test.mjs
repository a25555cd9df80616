// npm test: the static checks side by side, then the unit tests, then the browser tests in Chromium and the
// engine suite in Firefox and WebKitGTK.
// A tree installed with `npm ci --ignore-scripts` (what CI does) has not built the development server's
// SQLite addon yet: it is built here beside the static checks, which do not need it, instead of before them.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ADDON = resolve(root, 'node_modules/better-sqlite3/build/Release/better_sqlite3.node');

/** Runs an npm command; with `aparte`, keeps its output and prints it whole at the end, so runs side by side do not mix. */
function npm(args, { aparte = false } = {}) {
  return new Promise((listo) => {
    const hijo = spawn('npm', args, { cwd: root, stdio: aparte ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    const salida = [];
    if (aparte)
      for (const flujo of [hijo.stdout, hijo.stderr]) flujo.on('data', (trozo) => salida.push(trozo));
    hijo.on('close', (codigo) => {
      if (aparte) process.stdout.write(Buffer.concat(salida));
      listo(codigo ?? 1);
    });
  });
}

async function todos(pasos) {
  const codigos = await Promise.all(pasos);
  return codigos.find((codigo) => codigo !== 0) ?? 0;
}

const addon = existsSync(ADDON) ? Promise.resolve(0) : npm(['rebuild', 'better-sqlite3'], { aparte: true });
const estaticas = await todos([
  npm(['run', 'format:check'], { aparte: true }),
  npm(['run', 'lint'], { aparte: true }),
  npm(['run', 'typecheck'], { aparte: true }),
]);
const construido = await addon;
if (construido !== 0) console.error('No se pudo compilar better-sqlite3.');
if (estaticas !== 0 || construido !== 0) process.exit(estaticas || construido);

const unitarias = await npm(['run', 'test:unit']);
if (unitarias !== 0) process.exit(unitarias);
// The engine suite runs whatever Chromium's tests found: its failures are the other engines' own.
const navegador = await npm(['run', 'test:e2e']);
const motores = await npm(['run', 'test:motores']);
process.exit(navegador || motores);
