/*
 * Checks which coding is chosen from `Accept-Encoding`, and that compressed replies from a running
 * server give back the same bytes as plain ones. The seed holds two plans of very different size,
 * because a reply is either compressed whole, with its length known, or streamed in chunks once it
 * passes `MAXIMO_EN_EL_HILO`. Replies scripted through the test control cover a failure, a plain
 * text and a dropped connection. `postBytes` shows the body as it was sent, while `postJson` goes
 * through fetch, which decompresses it.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { scriptReply } from '../testing/controlClient';
import { ANA, BLOQUEADO, servidorDePrueba } from '../testing/fixtures';
import { postBytes, postJson } from '../testing/http';
import { SEMILLA_SYNC } from '../testing/planPrueba';
import { generarPlan } from '../seed/planGrande';
import {
  codificacionAceptada,
  LARGO_SIN_COMPRIMIR,
  MAXIMO_EN_EL_HILO,
  MINIMO_COMPRIMIBLE,
} from './compresion';

describe('the coding a request accepts', () => {
  // The higher weight wins and a missing one counts as 1, so `br;q=0.5, gzip` gives gzip. On a tie
  // br wins whatever the order, as in `GZIP, BR`. A weight of 0 refuses a coding even beside `*`,
  // so `*, br;q=0` leaves gzip. A weight that is malformed or above 1 is not taken as 1: otherwise
  // `br;q=2, gzip` would be a tie and give br.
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

// Ana's plan is compressed whole on the thread; the other user's, larger, is streamed.
const ID_GRANDE = BLOQUEADO.usuario.IdUsuario;
/**
 * Only the second user gets the generated plan of 4,000 activities, so Ana's stays small enough
 * for the other path.
 */
const semilla = {
  ...SEMILLA_SYNC,
  planes: {
    ...SEMILLA_SYNC.planes,
    [ID_GRANDE]: generarPlan({ mantenciones: 20, actividades: 4_000, idUsuario: ID_GRANDE }),
  },
};
const servidor = servidorDePrueba({ seed: semilla, control: true });
const PLAN = `/api/v2/sync/activas130`;
const filtro = (idUsuario: number) => ({ IdUsuario: String(idUsuario), IdUltimaMantencion: '0' });
const FILTRO = filtro(ANA.usuario.IdUsuario);

describe('JSON replies', () => {
  // Takes the place of a decompressor for replies sent plain, so the same comparison serves all
  // the cases.
  const comoVino = (body: Buffer) => body;
  const CODIFICACIONES = [
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, comoVino],
    [undefined, undefined, comoVino],
  ] as const;
  const CASOS = [
    ['a small plan, compressed whole', ANA.usuario.IdUsuario, false],
    ['a large plan, streamed', ID_GRANDE, true],
  ] as const;

  // Two plans with four headers make eight cases. They are objects so that the title can name
  // their members with `$`.
  it.each(
    CASOS.flatMap(([caso, idUsuario, grande]) =>
      CODIFICACIONES.map(([acepta, codificacion, deshacer]) => ({
        caso,
        idUsuario,
        grande,
        acepta,
        codificacion,
        deshacer,
      })),
    ),
  )(
    '$caso, with Accept-Encoding $acepta, goes in $codificacion: the same bytes once undone',
    async ({ idUsuario, grande, acepta, codificacion, deshacer }) => {
      const plano = await postBytes(servidor.url + PLAN, filtro(idUsuario));
      // Guards the test data: if a plan or a threshold changes so that the reply would take the
      // other path, the case fails here instead of testing the wrong one.
      expect(plano.body.length).toBeGreaterThan(grande ? MAXIMO_EN_EL_HILO : MINIMO_COMPRIMIBLE);
      if (!grande) expect(plano.body.length).toBeLessThanOrEqual(MAXIMO_EN_EL_HILO);
      // For undefined the header is left out altogether, which is not the same as sending it
      // empty.
      const reply = await postBytes(
        servidor.url + PLAN,
        filtro(idUsuario),
        acepta === undefined ? {} : { 'accept-encoding': acepta },
      );
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(reply.headers['content-encoding']).toBe(codificacion);
      // Expected on plain replies too, because a cache must know that another `Accept-Encoding`
      // could have brought other bytes.
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      // As text: a deep comparison of megabytes of Buffer takes seconds.
      expect(deshacer(reply.body).toString('latin1')).toBe(plano.body.toString('latin1'));
      if (codificacion !== undefined) expect(reply.body.length).toBeLessThan(plano.body.length / 4);
      // Gives the size before compression, which a client cannot learn from `content-length`: that
      // one counts the compressed bytes or, when streamed, is absent.
      expect(reply.headers[LARGO_SIN_COMPRIMIR]).toBe(
        codificacion === undefined ? undefined : String(plano.body.length),
      );
      if (codificacion !== undefined && grande) {
        // Streamed as it is compressed: chunked, with no length announced ahead.
        expect(reply.headers['content-length']).toBeUndefined();
        expect(reply.headers['transfer-encoding']).toBe('chunked');
      } else {
        expect(reply.headers['content-length']).toBe(String(reply.body.length));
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
    // 13 characters repeated 200 times make 2,600 bytes, enough for the reply to be compressed.
    const mensaje = 'sin servicio '.repeat(200);
    await scriptReply(servidor.url, `POST ${PLAN}`, { status: 503, body: { IdError: 9, Mensaje: mensaje } });
    const reply = await postBytes(servidor.url + PLAN, FILTRO, { 'accept-encoding': 'gzip' });
    expect(reply.status).toBe(503);
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(reply.body).toString())).toEqual({ IdError: 9, Mensaje: mensaje });
  });

  it('answer a HEAD with the length of the bytes as they are', async () => {
    // A HEAD reply has no body to compress, so br must change neither its coding nor its length.
    // The length is checked against `MINIMO_COMPRIMIBLE` to rule out that the reply was merely too
    // short.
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
    // Unlike the short JSON reply, this one has no `vary`, as its bytes do not depend on the
    // coding asked for.
    expect(reply.headers.vary).toBeUndefined();
    expect(reply.body.toString()).toBe(texto);
  });

  it.each(CASOS)("%s reaches the app's fetch decompressed", async (_caso, idUsuario) => {
    const plano = await postBytes(servidor.url + PLAN, filtro(idUsuario));
    const reply = await postJson(servidor.url + PLAN, filtro(idUsuario));
    // Fetch undoes the coding but keeps the header, which proves that the body travelled
    // compressed.
    expect(reply.headers.get('content-encoding')).not.toBeNull();
    expect(Buffer.from(await reply.arrayBuffer()).toString('latin1')).toBe(plano.body.toString('latin1'));
  });

  it('a dropped connection fails on the client and leaves the server answering', async () => {
    await scriptReply(servidor.url, `POST ${PLAN}`, { drop: true });
    // Fetch rejects with a TypeError when the connection fails; an error status would have
    // resolved as a normal reply.
    await expect(postJson(servidor.url + PLAN, FILTRO)).rejects.toThrow(TypeError);
    // The same request now succeeds, so the scripted drop was used up by the first one.
    const reply = await postBytes(servidor.url + PLAN, FILTRO, { 'accept-encoding': 'br' });
    expect(reply.status).toBe(200);
  });
});
