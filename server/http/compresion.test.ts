import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { scriptReply } from '../testing/controlClient';
import { ANA, servidorDePrueba } from '../testing/fixtures';
import { postBytes, postJson } from '../testing/http';
import { SEMILLA_SYNC } from '../testing/planPrueba';
import { codificacionAceptada, MINIMO_COMPRIMIBLE } from './compresion';

describe('the coding a request accepts', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP, BR', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.5', 'br'],
    ['br;q=0, gzip;q=0.2', 'gzip'],
    ['br; q=0.9, gzip;q=1.0', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['br;q=abc, gzip', 'gzip'],
    ['br;q=2, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*;q=0', undefined],
    ['identity', undefined],
    ['deflate, zstd', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j: %s', (aceptadas, codificacion) => {
    expect(codificacionAceptada(aceptadas)).toBe(codificacion);
  });
});

const servidor = servidorDePrueba({ seed: SEMILLA_SYNC, control: true });
const PLAN = `/api/v2/sync/activas130`;
const FILTRO = { IdUsuario: String(ANA.usuario.IdUsuario), IdUltimaMantencion: '0' };

describe('JSON replies', () => {
  const comoVino = (body: Buffer) => body;
  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, comoVino],
    [undefined, undefined, comoVino],
  ])(
    'with Accept-Encoding %j go in %s, the same bytes once undone',
    async (acepta, codificacion, deshacer) => {
      const plano = await postBytes(servidor.url + PLAN, FILTRO);
      expect(plano.body.length).toBeGreaterThan(MINIMO_COMPRIMIBLE);
      const reply = await postBytes(
        servidor.url + PLAN,
        FILTRO,
        acepta === undefined ? {} : { 'accept-encoding': acepta },
      );
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(reply.headers['content-encoding']).toBe(codificacion);
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(deshacer(reply.body)).toEqual(plano.body);
      if (codificacion === undefined) {
        expect(reply.headers['content-length']).toBe(String(plano.body.length));
      } else {
        // Streamed as it is compressed: chunked, with no length announced ahead.
        expect(reply.headers['content-length']).toBeUndefined();
        expect(reply.headers['transfer-encoding']).toBe('chunked');
        expect(reply.body.length).toBeLessThan(plano.body.length / 4);
      }
    },
  );

  it('leave a reply under the threshold as it is, still saying it could vary', async () => {
    const reply = await postBytes(
      `${servidor.url}/api/v2/sync/obtenerlimitediasfechainicio`,
      { IdUsuario: 11 },
      {
        'accept-encoding': 'br, gzip',
      },
    );
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(JSON.parse(reply.body.toString())).toEqual({
      IdError: 0,
      Data: { LimiteDias: SEMILLA_SYNC.limiteDias },
    });
  });

  it('compress a large failure reply as well', async () => {
    const mensaje = 'sin servicio '.repeat(200);
    await scriptReply(servidor.url, `POST ${PLAN}`, { status: 503, body: { IdError: 9, Mensaje: mensaje } });
    const reply = await postBytes(servidor.url + PLAN, FILTRO, { 'accept-encoding': 'gzip' });
    expect(reply.status).toBe(503);
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(reply.body).toString())).toEqual({ IdError: 9, Mensaje: mensaje });
  });

  it('answer a HEAD with the length of the bytes as they are', async () => {
    const cabeza = (acepta: Record<string, string>) =>
      fetch(`${servidor.url}/__control/requests`, { method: 'HEAD', headers: acepta });
    const [plano, conBrotli] = await Promise.all([
      cabeza({ 'accept-encoding': 'identity' }),
      cabeza({ 'accept-encoding': 'br' }),
    ]);
    expect(Number(plano.headers.get('content-length'))).toBeGreaterThan(MINIMO_COMPRIMIBLE);
    expect(conBrotli.headers.get('content-encoding')).toBeNull();
    expect(conBrotli.headers.get('content-length')).toBe(plano.headers.get('content-length'));
  });

  it('leave other kinds of reply alone', async () => {
    const texto = 'texto plano '.repeat(200);
    await scriptReply(servidor.url, `POST ${PLAN}`, { body: texto });
    const reply = await postBytes(servidor.url + PLAN, FILTRO, { 'accept-encoding': 'br' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers.vary).toBeUndefined();
    expect(reply.body.toString()).toBe(texto);
  });

  it("reach the app's fetch decompressed", async () => {
    const plano = await postBytes(servidor.url + PLAN, FILTRO);
    const reply = await postJson(servidor.url + PLAN, FILTRO);
    expect(reply.headers.get('content-encoding')).not.toBeNull();
    expect(Buffer.from(await reply.arrayBuffer())).toEqual(plano.body);
  });

  it('a dropped connection fails on the client and leaves the server answering', async () => {
    await scriptReply(servidor.url, `POST ${PLAN}`, { drop: true });
    await expect(postJson(servidor.url + PLAN, FILTRO)).rejects.toThrow(TypeError);
    const reply = await postBytes(servidor.url + PLAN, FILTRO, { 'accept-encoding': 'br' });
    expect(reply.status).toBe(200);
  });
});
