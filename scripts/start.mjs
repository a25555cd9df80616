// npm start: builds the application for the development server's address, then serves both on that one origin.
// PORT chooses the port (default 8787). The server keeps server/data/dev.db, seeded with the demo seed when new,
// its plan's dates laid on today (no --hoy); a kept database keeps the day it was seeded on.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const vite = resolve(root, 'node_modules/vite/bin/vite.js');
const port = process.env.PORT ?? '8787';

if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
  console.error(`PORT no válido: ${port}`);
  process.exit(2);
}

/** Whether the server will be able to listen, asked before the build rather than after it. */
function puertoLibre(puerto) {
  return new Promise((resolvePromise, reject) => {
    const prueba = createServer();
    prueba.once('error', (error) => (error.code === 'EADDRINUSE' ? resolvePromise(false) : reject(error)));
    prueba.listen(Number(puerto), '127.0.0.1', () => prueba.close(() => resolvePromise(true)));
  });
}

if (!(await puertoLibre(port))) {
  console.error(`El puerto ${port} ya está en uso; elija otro con PORT=<puerto> npm start.`);
  process.exit(1);
}

function run(args, env = process.env) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolvePromise()
        : reject(new Error(`${args.join(' ')} terminó con ${signal ?? `código ${code}`}`)),
    );
  });
}

try {
  console.log(`Compilando la aplicación para http://127.0.0.1:${port} …`);
  await run([vite, 'build', '--logLevel', 'warn'], {
    ...process.env,
    VITE_MODO_EJECUCION: 'LOCAL_V3',
    VITE_HOST_LOCAL_V3: `127.0.0.1:${port}`,
  });
  await run([vite, 'build', '--config', 'server/vite.config.ts']);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const server = spawn(process.execPath, ['dist-server/main.js', '--port', port, '--static', 'dist'], {
  cwd: root,
  stdio: 'inherit',
});
// Ctrl+C reaches both processes; a signal sent to this one alone is passed on.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 0 : 1)));
