// npm run dev: Vite with hot reload in front of the development server. The server (PORT, default 8787) runs
// alongside with its kept database, as npm start's does; Vite (DEV_PORT, default 5173) passes it every request
// for the server's own paths, so the browser stays on Vite's one origin and the Host the server sees is its own.
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const puertoServidor = process.env.PORT ?? '8787';
const puertoVite = Number(process.env.DEV_PORT ?? '5173');
const servidor = `http://127.0.0.1:${puertoServidor}`;
// The paths the development server answers; everything else is the application's, from Vite.
const DEL_SERVIDOR = ['/api', '/fotos', '/demo-idp'];

function run(args) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolvePromise() : reject(new Error(`${args.join(' ')}: ${code}`)),
    );
  });
}

await run([resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '--config', 'server/vite.config.ts']);
const proceso = spawn(process.execPath, ['dist-server/main.js', '--port', puertoServidor], {
  cwd: root,
  stdio: 'inherit',
});
proceso.on('exit', (code) => process.exit(code ?? 1));

// The application asks its server on Vite's origin, which passes the request on.
process.env.VITE_MODO_EJECUCION = 'LOCAL_V3';
process.env.VITE_HOST_LOCAL_V3 = `127.0.0.1:${puertoVite}`;
const vite = await createServer({
  root,
  server: {
    host: '127.0.0.1',
    port: puertoVite,
    strictPort: true,
    proxy: Object.fromEntries(DEL_SERVIDOR.map((path) => [path, { target: servidor, changeOrigin: true }])),
  },
});
await vite.listen();
vite.printUrls();

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    proceso.kill(signal);
    void vite.close();
  });
}
