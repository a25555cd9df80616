/*
 * Serves a small imitation of a build from a temporary directory and checks the replies over HTTP.
 * The files are written while the module loads, before the test server is given the directory, and
 * are deleted after the tests. The first group covers types, cache policy and the choice between
 * index.html and a JSON 404 for unknown paths; the second covers which stored copy answers each
 * Accept-Encoding.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { servidorDePrueba } from '../testing/fixtures';
import { getBytes } from '../testing/http';

const dir = mkdtempSync(join(tmpdir(), 'estaticos-'));
const INDEX = '<!doctype html><title>Login Kalvento</title>';
/**
 * One word repeated 400 times, so that its compressed copies fall far below the tenth of its
 * length asked for further down.
 */
const CODIGO = `export const texto = ${JSON.stringify('Kalvento '.repeat(400))};`;
const CHUNK = 'assets/aplicacion-D_yvgG2a.js';
writeFileSync(join(dir, 'index.html'), INDEX);
writeFileSync(join(dir, 'sqlite3.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Kalvento"}');
writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
// Creates "assets" as well, which the writes after it need.
mkdirSync(join(dir, 'assets/images'), { recursive: true });
writeFileSync(join(dir, 'assets/images/logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
writeFileSync(join(dir, 'assets/sqlite3-1OfyVWLO.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
// The copies the build writes beside what compresses well.
for (const [path, texto] of [
  [CHUNK, CODIGO],
  ['index.html', INDEX],
] as const) {
  writeFileSync(join(dir, path), texto);
  // Only the chunk and index.html get these copies; sw.js stays without them for the last test.
  writeFileSync(join(dir, `${path}.br`), brotliCompressSync(texto));
  writeFileSync(join(dir, `${path}.gz`), gzipSync(texto));
}
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const servidor = servidorDePrueba({ staticDir: dir });
/**
 * An Accept header that includes "text/html", which is what marks a GET as a page navigation.
 */
const HTML = 'text/html,application/xhtml+xml,*/*;q=0.8';
const PARA_SIEMPRE = 'public, max-age=31536000, immutable';

describe('serving the built application', () => {
  // Being under assets/ is not enough for the long policy: logo.png has no content mark in its
  // name and is revalidated. The "?v=2" row shows that the query is cut off before the name is
  // tested.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/sqlite3.wasm', 'application/wasm', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/sw.js', 'application/javascript', 'no-cache'],
    ['/assets/images/logo.png', 'image/png', 'no-cache'],
    [`/${CHUNK}`, 'application/javascript', PARA_SIEMPRE],
    [`/${CHUNK}?v=2`, 'application/javascript', PARA_SIEMPRE],
    ['/assets/sqlite3-1OfyVWLO.wasm', 'application/wasm', PARA_SIEMPRE],
  ])('serves %s as %s, cached as "%s"', async (path, mime, cache) => {
    const reply = await fetch(servidor.url + path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')?.split(';')[0]).toBe(mime);
    expect(reply.headers.get('cache-control')).toBe(cache);
  });

  // No file has these names, so the not-found handler sends index.html; the cache policy is still
  // worked out from the requested path, which gives "no-cache".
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

  // Each row breaks a condition for getting index.html: the first does not accept HTML, the second
  // is no GET or HEAD, and the rest fall under reserved prefixes, which win even when the page
  // accepts HTML.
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

describe('compression', () => {
  const sinComprimir = (body: Buffer) => body;
  // Brotli wins a tie even when named last, while "br;q=0.5, gzip" goes to gzip because its weight
  // defaults to 1. No header at all means no compression.
  it.each([
    ['gzip, deflate, br', 'in brotli', 'br', brotliDecompressSync],
    ['br;q=0.5, gzip', 'in gzip', 'gzip', gunzipSync],
    ['gzip', 'in gzip', 'gzip', gunzipSync],
    ['identity', 'as it is', undefined, sinComprimir],
    [undefined, 'as it is', undefined, sinComprimir],
  ])('with Accept-Encoding %j sends the code %s', async (acepta, _como, codificacion, descomprimir) => {
    // The raw bytes are needed here: fetch would undo the coding before the test could see it.
    const reply = await getBytes(
      `${servidor.url}/${CHUNK}`,
      acepta === undefined ? {} : { 'accept-encoding': acepta },
    );
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(codificacion);
    expect(reply.headers['content-type']).toMatch(/^application\/javascript/);
    // Expected on the uncompressed replies too, or a cache could hand one client's coding to
    // another.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.headers['cache-control']).toBe(PARA_SIEMPRE);
    expect(descomprimir(reply.body).toString()).toBe(CODIGO);
    if (codificacion !== undefined) expect(reply.body.length).toBeLessThan(CODIGO.length / 10);
  });

  it('sends a page navigation its index.html compressed, never to be kept', async () => {
    const reply = await getBytes(`${servidor.url}/login`, { accept: HTML, 'accept-encoding': 'gzip, br' });
    expect(reply.headers['content-encoding']).toBe('br');
    // The type must be that of the page, although the bytes come from index.html.br.
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(reply.body).toString()).toBe(INDEX);
  });

  it('sends a file the build left without a compressed copy as it is', async () => {
    const reply = await getBytes(`${servidor.url}/sw.js`, { 'accept-encoding': 'gzip, br' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe('self.addEventListener("fetch", () => {});');
  });
});
