import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { servidorDePrueba } from '../testing/fixtures';

const dir = mkdtempSync(join(tmpdir(), 'estaticos-'));
const INDEX = '<!doctype html><title>Login Kalvento</title>';
writeFileSync(join(dir, 'index.html'), INDEX);
writeFileSync(join(dir, 'sqlite3.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Kalvento"}');
writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
mkdirSync(join(dir, 'assets'));
writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'export {};');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const servidor = servidorDePrueba({ staticDir: dir });
const HTML = 'text/html,application/xhtml+xml,*/*;q=0.8';

describe('serving the built application', () => {
  it.each([
    ['/', 'text/html'],
    ['/sqlite3.wasm', 'application/wasm'],
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/assets/index-abc123.js', 'application/javascript'],
    ['/sw.js', 'application/javascript'],
  ])('serves %s as %s, to be revalidated on every use', async (path, mime) => {
    const reply = await fetch(servidor.url + path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')?.split(';')[0]).toBe(mime);
    expect(reply.headers.get('cache-control')).toBe('no-cache');
  });

  it.each(['/login', '/detenciones/3?x=1'])(
    'answers a page navigation to %s with index.html',
    async (path) => {
      const reply = await fetch(servidor.url + path, { headers: { accept: HTML } });
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
      expect(reply.headers.get('cache-control')).toBe('no-cache');
      expect(await reply.text()).toBe(INDEX);
    },
  );

  it.each([
    ['a missing file fetched by a script', 'GET', '/assets/falta.js', '*/*'],
    ['a page navigation by POST', 'POST', '/login', HTML],
    ['an unknown API path, even from a page', 'GET', '/api/v2/core/nada', HTML],
    ['the control routes of a server without them, even from a page', 'GET', '/__control/requests', HTML],
    ['a provider path that does not exist', 'GET', '/demo-idp/nada', HTML],
  ])('answers %s with a 404 in JSON', async (_caso, method, path, accept) => {
    const reply = await fetch(servidor.url + path, { method, headers: { accept } });
    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
  });
});
