/*
 * Checks how a port conflict is reported, once by the start script run as a child process and once
 * by the server started inside the test process. Both tests meet a real listener, opened before
 * them and held until they end.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { falloAlEscuchar } from '../server/cli';
import { PROJECT_ROOT } from '../server/paths';
import { startServer } from '../server/startServer';

let ocupado: Server;
let puerto: number;

beforeAll(async () => {
  ocupado = createServer();
  // Port 0 lets the system pick a free port, so the number can be read only once listening has
  // begun.
  await new Promise<void>((listo) => ocupado.listen(0, '127.0.0.1', listo));
  puerto = (ocupado.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((listo) => ocupado.close(() => listo())));

describe('a port already in use', () => {
  it('ends npm start at once, before building, with the setting that chooses another and no stack', () => {
    const fin = spawnSync(process.execPath, [resolve(PROJECT_ROOT, 'scripts/start.mjs')], {
      env: { ...process.env, PORT: String(puerto) },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(fin.status).toBe(1);
    // Comparing the whole of stderr, not a part, is what rules out a stack trace.
    expect(fin.stderr.trim()).toBe(
      `El puerto ${puerto} ya está en uso; elija otro con PORT=<puerto> npm start.`,
    );
    expect(fin.stdout).not.toContain('Compilando');
  });

  it('is told by the server with both of its settings', async () => {
    // A server that starts after all is closed and gives undefined, so no listener is left behind.
    const error = await startServer({ port: puerto, logger: false }).then(
      (server) => server.close().then(() => undefined),
      (e: unknown) => e,
    );
    expect(falloAlEscuchar(error, puerto)).toBe(
      `El puerto ${puerto} ya está en uso; elija otro con PORT=<puerto> npm start, o con --port <puerto> en npm run server.`,
    );
  });
});
