/*
 * Tests the sync routes from the outside: a request uploads or asks for something, and the next
 * download of "activas130" shows what the server kept. Most checks read that download twice, as
 * raw JSON and through the app's own reader, so a change that only one of them tolerates is
 * caught. Tests that leave the plan alone share a server, while the upload tests rely on a newly
 * seeded one. The last groups cover scripted replies, which stand in front of the real handlers,
 * and the serving of photo images.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { leerMantenciones } from '../../src/services/MantencionService';
import { LIMITE_CUERPO } from '../context';
import { requests, reset, scriptReply } from '../testing/controlClient';
import { ANA, EXTERNA, servidorDePrueba } from '../testing/fixtures';
import { postJson } from '../testing/http';
import {
  BITACORA_SEMBRADA,
  mantencion,
  OTRA_TAREA_21,
  SEMILLA_SYNC,
  TAREA_21,
  TAREA_22,
  TAREA_23,
} from '../testing/planPrueba';
import { avance, bitacora, fechaFin, fechaInicio, foto, registro, type Cuerpo } from '../testing/subidas';
import { JPEG_1X1_BYTES, jpegAgrandado, jpegDeMedidas } from '../testing/jpeg';
import { JPEG_MINIMO } from '../../src/platform/imageCodec/jpegMinimo';
import { startServer } from '../startServer';
import { LIMITE_CUERPO_FOTO } from './sync';

const ID_ANA = ANA.usuario.IdUsuario;
const ID_EXTERNA = EXTERNA.usuario.IdUsuario;
/**
 * The seeded plan itself, used as the measure of "nothing was changed".
 */
const PLAN_ANA = SEMILLA_SYNC.planes[ID_ANA];

/**
 * Refused as an upload, but the last test writes it straight into the database and expects it back
 * unchanged.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const GIF = 'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const enviar = (url: string, endpoint: string, body: unknown) =>
  postJson(`${url}/api/v2/sync/${endpoint}`, body);

/**
 * Checks only the status. A record refused on its merits is also a 200, so a caller that needs to
 * know it was accepted must compare the returned body.
 */
async function acuse(url: string, endpoint: string, body: Cuerpo) {
  const reply = await enviar(url, endpoint, body);
  expect(reply.status).toBe(200);
  return reply.json();
}

/** The user's plan as JSON, and as the app's own reader takes it. */
async function descargar(url: string, idUsuario = ID_ANA) {
  // This route takes the user id as a text, while the upload records carry it as a number; either
  // one in the other's place is refused.
  const reply = await enviar(url, 'activas130', { IdUsuario: String(idUsuario), IdUltimaMantencion: '0' });
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
  // A response body can be read only once, so the bytes are kept and decoded for both views.
  const bytes = new Uint8Array(await reply.arrayBuffer());
  return {
    json: JSON.parse(new TextDecoder().decode(bytes)) as { IdError: number; Data: unknown[] },
    mantenciones: leerMantenciones(bytes),
  };
}

/** Every object anywhere in `valor` that `cumple` accepts. */
function buscar(valor: unknown, cumple: (o: Cuerpo) => boolean): Cuerpo[] {
  // Ends the recursion at texts, numbers, booleans and null.
  if (typeof valor !== 'object' || valor === null) return [];
  // Lists are walked through but not offered to "cumple", so the tests for members see only plain
  // objects.
  const hallados = Array.isArray(valor) ? [] : cumple(valor as Cuerpo) ? [valor as Cuerpo] : [];
  // Searches inside a match as well, so nested matches are found too. An outer object comes before
  // its inner ones, and otherwise the order of the document is kept.
  return [...hallados, ...Object.values(valor).flatMap((v) => buscar(v, cumple))];
}

/** An activity node of the plan, told from a photo or logbook entry by its level. */
const nodo = (data: unknown, id: number) =>
  buscar(data, (o) => o.IdActividad === id && 'IdTipoActividad' in o);
/**
 * Photos and logbook entries carry an IdMantencion too; only a work order has "Actividades".
 * Number() accepts the id as a number or as a text.
 */
const mantencionJson = (data: unknown, id: number) =>
  buscar(data, (o) => Number(o.IdMantencion) === id && 'Actividades' in o);

describe('downloads', () => {
  // One server is enough for this group, as downloads do not alter the plan.
  const servidor = servidorDePrueba({ seed: SEMILLA_SYNC });

  it('answers "activas130" with the seeded plan as it stands, which the app reads whole', async () => {
    const { json, mantenciones } = await descargar(servidor.url);
    expect(json).toEqual({ IdError: 0, Data: PLAN_ANA });
    // Shows that the reader drops nothing: two work orders with five activities each.
    expect(mantenciones.map((m) => [m.idMantencion, m.actividades.length])).toEqual([
      [21, 5],
      [22, 5],
    ]);
  });

  // Having no plan is no error: both users get IdError 0 and an empty list.
  it.each([
    ['an unknown user', '99'],
    ['a user without a plan', '12'],
  ])('answers "activas130" for %s with an empty plan', async (_caso, idUsuario) => {
    const reply = await enviar(servidor.url, 'activas130', { IdUsuario: idUsuario, IdUltimaMantencion: '0' });
    expect(await reply.json()).toEqual({ IdError: 0, Data: [] });
  });

  it('answers "tipobitacora" with the seeded types, their ids as texts', async () => {
    const reply = await enviar(servidor.url, 'tipobitacora', { IdUsuario: '11', IdUltimaMantencion: '0' });
    expect(await reply.json()).toEqual({ IdError: 0, Data: SEMILLA_SYNC.tiposBitacora });
  });

  it('answers "obtenerlimitediasfechainicio" with the seeded day limit', async () => {
    // Unlike the two downloads above, this route expects the user id as a number.
    const reply = await enviar(servidor.url, 'obtenerlimitediasfechainicio', { IdUsuario: ID_ANA });
    expect(await reply.json()).toEqual({ IdError: 0, Data: { LimiteDias: 12 } });
  });
});

// Several cases sit just past a limit. A photo of 8000 × 6251 is 50,008,000 pixels, while 100 ×
// 12,001 is far below 50 megapixels and fails by its side alone. The 64 nested lists lie inside
// the body's own object, which makes 65 levels. Shape is judged before values: a progress of 101
// without IdActividad is a 400, not a 200.
describe('bad input', () => {
  // All cases share one server, which works only because none of them may change anything.
  const servidor = servidorDePrueba({ seed: SEMILLA_SYNC });
  // A valid request body; cases spoil one member of it.
  const filtro = { IdUsuario: '11', IdUltimaMantencion: '0' };
  // Builds one row of the table. Strings and buffers are sent exactly as they are, which allows
  // broken JSON and bytes that are no UTF-8. Other bodies go through JSON.stringify, which leaves
  // out undefined members; that is how a case drops a required one.
  const E = (
    caso: string,
    endpoint: string,
    body: unknown,
    status: number,
    mensaje: string,
    tipo?: string,
  ) => ({
    caso,
    endpoint,
    body:
      typeof body === 'string' ? body : Buffer.isBuffer(body) ? Uint8Array.from(body) : JSON.stringify(body),
    status,
    mensaje,
    tipo: tipo ?? 'application/json',
  });

  // 200 is the protocol's "no": a record of the right shape refused on its merits. 400 is a body that is not
  // the record at all.
  it.each([
    E(
      'an IdUsuario as a number',
      'activas130',
      { ...filtro, IdUsuario: 11 },
      400,
      '"IdUsuario" debe ser un texto',
    ),
    E(
      'an IdUsuario that is no integer',
      'activas130',
      { ...filtro, IdUsuario: 'once' },
      400,
      'número entero',
    ),
    E(
      'no IdUltimaMantencion',
      'activas130',
      { IdUsuario: '11' },
      400,
      '"IdUltimaMantencion" debe ser un texto',
    ),
    E('malformed JSON', 'activas130', '{"IdUsuario": "11"', 400, 'no es JSON válido'),
    E(
      'a body over the limit',
      'activas130',
      { ...filtro, Relleno: 'x'.repeat(LIMITE_CUERPO) },
      413,
      `supera el límite de ${LIMITE_CUERPO} bytes`,
    ),
    E('a list for a body', 'tipobitacora', [], 400, 'El cuerpo debe ser un objeto JSON'),
    E(
      'an IdUsuario as a text',
      'obtenerlimitediasfechainicio',
      { IdUsuario: '11' },
      400,
      '"IdUsuario" debe ser un número entero',
    ),
    E('a progress over 100', 'avance', avance(TAREA_21, 101), 200, '"ValorAvance" debe estar entre 0 y 100'),
    E('a negative progress', 'avance', avance(TAREA_21, -1), 200, '"ValorAvance" debe estar entre 0 y 100'),
    E(
      'a fractional progress',
      'avance',
      avance(TAREA_21, 50.5),
      200,
      '"ValorAvance" debe ser un número entero',
    ),
    E(
      'a progress as text',
      'avance',
      { ...avance(TAREA_21, 0), ValorAvance: '50' },
      400,
      '"ValorAvance" debe ser un número entero',
    ),
    E(
      'no IdAvance',
      'avance',
      { ...avance(TAREA_21, 5), IdAvance: undefined },
      400,
      '"IdAvance" debe ser un número entero',
    ),
    E(
      'an activity outside every plan',
      'avance',
      avance(9999, 5),
      200,
      'La actividad 9999 no está en el plan del usuario 11.',
    ),
    E(
      "another user's task",
      'avance',
      avance(TAREA_23, 5),
      200,
      `La actividad ${TAREA_23} no está en el plan del usuario 11.`,
    ),
    E(
      'no CodigoRegistro',
      'avance',
      avance(TAREA_21, 5, { CodigoRegistro: undefined }),
      400,
      '"CodigoRegistro" debe ser un texto',
    ),
    E(
      'an empty CodigoRegistro',
      'avance',
      avance(TAREA_21, 5, { CodigoRegistro: '' }),
      200,
      '"CodigoRegistro" no puede estar vacío',
    ),
    E(
      'a capture date that is no date',
      'avance',
      avance(TAREA_21, 5, { FechaCaptura: 'ayer' }),
      200,
      '"FechaCaptura" debe ser una fecha y hora ISO 8601',
    ),
    E(
      '30 February',
      'avance',
      avance(TAREA_21, 5, { FechaRegistro: '2026-02-30 10:00:00.000' }),
      200,
      '"FechaRegistro" debe ser una fecha',
    ),
    E(
      'the hour 24',
      'fechainicio',
      fechaInicio(TAREA_21, '2026-12-18 24:00:00.000'),
      200,
      '"ValorFechaInicio" debe ser una fecha',
    ),
    E(
      'a day-first date',
      'fechainicio',
      fechaInicio(TAREA_21, '18-12-2026 10:00'),
      200,
      '"ValorFechaInicio" debe ser una fecha',
    ),
    E(
      'the start members sent as an end',
      'fechafin',
      fechaInicio(TAREA_21, '2026-12-18 10:00:00.000'),
      400,
      '"IdFechaFin" debe ser un número entero',
    ),
    E(
      'a photo that is not Base64',
      'foto',
      foto(21, 0, { Imagen64: 'no es base64!' }),
      200,
      '"Imagen64" debe ser una imagen JPEG completa',
    ),
    E(
      'a GIF photo',
      'foto',
      foto(21, 0, { Imagen64: GIF }),
      200,
      '"Imagen64" debe ser una imagen JPEG completa',
    ),
    E(
      'a PNG photo',
      'foto',
      foto(21, 0, { Imagen64: PNG }),
      200,
      '"Imagen64" debe ser una imagen JPEG completa',
    ),
    E(
      'a photo of only the first bytes of a JPEG',
      'foto',
      foto(21, 0, { Imagen64: JPEG_1X1_BYTES.subarray(0, 200).toString('base64') }),
      200,
      '"Imagen64" debe ser una imagen JPEG completa',
    ),
    E('an empty photo', 'foto', foto(21, 0, { Imagen64: '' }), 200, '"Imagen64" no puede estar vacío'),
    E(
      "a photo of another user's work order",
      'foto',
      foto(23, 0),
      200,
      'La mantención 23 no está en el plan del usuario 11.',
    ),
    E(
      "a photo of another work order's task",
      'foto',
      foto(21, TAREA_22),
      200,
      `La actividad ${TAREA_22} no es de la mantención 21.`,
    ),
    E(
      'a photo over its limit',
      'foto',
      foto(21, 0, { Imagen64: 'A'.repeat(LIMITE_CUERPO_FOTO) }),
      413,
      `supera el límite de ${LIMITE_CUERPO_FOTO} bytes`,
    ),
    E(
      'an unknown logbook type',
      'bitacora',
      bitacora(21, 0, { IdTipoBitacora: 2 }),
      200,
      '"IdTipoBitacora" 2 no es un tipo de bitácora del servidor.',
    ),
    E(
      'an empty logbook entry',
      'bitacora',
      bitacora(21, 0, { ValorBitacora: '' }),
      200,
      '"ValorBitacora" no puede estar vacío',
    ),
    E('an IdActividad below 0', 'bitacora', bitacora(21, -1), 200, '"IdActividad" debe estar entre 0 y'),
    E('a text body', 'avance', avance(TAREA_21, 5), 400, 'El cuerpo debe ser un objeto JSON', 'text/plain'),
    E(
      'a lone surrogate in a text',
      'bitacora',
      JSON.stringify(bitacora(21, 0, { ValorBitacora: '@@' })).replace('@@', 'Grúa \\ud800'),
      200,
      '"ValorBitacora" no es texto Unicode válido',
    ),
    E(
      'an observation over 1020 characters',
      'foto',
      foto(21, 0, { Observacion: 'x'.repeat(1021) }),
      200,
      '"Observacion" supera el límite de 1020 caracteres',
    ),
    E(
      'a progress of 1e999',
      'avance',
      JSON.stringify(avance(TAREA_21, 5)).replace('"ValorAvance":5', '"ValorAvance":1e999'),
      200,
      '"ValorAvance" debe ser un número entero',
    ),
    E(
      'a value out of range beside a missing member, which makes it no record',
      'avance',
      avance(TAREA_21, 101, { IdActividad: undefined }),
      400,
      '"IdActividad" debe ser un número entero',
    ),
    E(
      'a refused date beside a member of the wrong kind',
      'fechafin',
      fechaFin(TAREA_21, 'ayer', { IdUsuario: String(ID_ANA) }),
      400,
      '"IdUsuario" debe ser un número entero',
    ),
    E(
      'a photo over 50 megapixels',
      'foto',
      foto(21, 0, { Imagen64: jpegDeMedidas(8000, 6251).toString('base64') }),
      200,
      '"Imagen64" es una imagen de 8.000 × 6.251 píxeles; se aceptan hasta 12.000 píxeles por lado y 50 megapíxeles',
    ),
    E(
      'a photo with a side over 12,000 pixels',
      'foto',
      foto(21, 0, { Imagen64: jpegDeMedidas(100, 12_001).toString('base64') }),
      200,
      '"Imagen64" es una imagen de 100 × 12.001 píxeles',
    ),
    E(
      'a body that is not UTF-8',
      'bitacora',
      Buffer.from(JSON.stringify(bitacora(21, 0, { ValorBitacora: 'Grúa' })), 'latin1'),
      400,
      'El cuerpo de la solicitud no es texto UTF-8 válido',
    ),
    E(
      'a text body that is not UTF-8',
      'avance',
      Buffer.from('Grúa', 'latin1'),
      400,
      'El cuerpo de la solicitud no es texto UTF-8 válido',
      'text/plain',
    ),
    E(
      'lists nested deeper than 64 in a member it does not use',
      'avance',
      JSON.stringify(avance(TAREA_21, 5)).replace(/}$/, `,"Extra":${'['.repeat(64)}${']'.repeat(64)}}`),
      400,
      'El cuerpo de la solicitud anida más de 64 listas u objetos',
    ),
    E('an unknown resource', 'nada', filtro, 404, 'Recurso no encontrado: POST /api/v2/sync/nada'),
  ])(
    'answers $caso with a clear reply, applies nothing and keeps answering',
    async ({ endpoint, body, status, mensaje, tipo }) => {
      // Calls fetch directly, since a case may need a raw body or another content type than
      // postJson would send.
      const reply = await fetch(`${servidor.url}/api/v2/sync/${endpoint}`, {
        method: 'POST',
        headers: { 'content-type': tipo },
        body,
      });
      expect(reply.status).toBe(status);
      expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
      // Status and IdError go in fixed pairs: 200 with 6, 400 with 3, 404 with 5 and 413 with 4.
      // The message need only contain the expected part, as some texts go on with details.
      expect(await reply.json()).toEqual({
        IdError: { 200: 6, 400: 3, 404: 5, 413: 4 }[status],
        Mensaje: expect.stringContaining(mensaje),
        Data: null,
      });
      // Runs after each case: the plan must equal the seed, and the fact that it arrives shows the
      // server survived the bad input.
      expect((await descargar(servidor.url)).json).toEqual({ IdError: 0, Data: PLAN_ANA });
    },
  );
});

describe('uploads', () => {
  // These tests alter the plan and expect the seeded state at their start, so a shared server
  // would let one test disturb the next.
  const servidor = servidorDePrueba({ seed: SEMILLA_SYNC }, { porPrueba: true });

  // "miembros" is what the JSON must show and "leido" what the app's reader must give. A date is
  // sent with a blank between day and time, downloaded with a "T", and read by the app with the
  // blank again. The value lands in two members, the current one and the one that keeps it as
  // received.
  it.each([
    {
      caso: 'a progress value',
      endpoint: 'avance',
      body: avance(TAREA_21, 60),
      miembros: { Avance: 60, AvanceOriginal: 60 },
      leido: { avance: 60, avanceOriginal: 60 },
    },
    {
      caso: 'a real start',
      endpoint: 'fechainicio',
      body: fechaInicio(TAREA_21, '2026-12-18 09:15:30.250'),
      miembros: {
        FechaInicioReal: '2026-12-18T09:15:30.250',
        FechaInicioRealOriginalWS: '2026-12-18T09:15:30.250',
      },
      leido: {
        fechaInicioReal: '2026-12-18 09:15:30.250',
        fechaInicioRealOriginalWS: '2026-12-18 09:15:30.250',
      },
    },
    {
      caso: 'a real end',
      endpoint: 'fechafin',
      body: fechaFin(TAREA_21, '2026-12-18 17:05:00.000'),
      miembros: {
        FechaFinReal: '2026-12-18T17:05:00.000',
        FechaFinRealOriginalWS: '2026-12-18T17:05:00.000',
      },
      leido: { fechaFinReal: '2026-12-18 17:05:00.000', fechaFinRealOriginalWS: '2026-12-18 17:05:00.000' },
    },
  ])(
    'applies $caso to the task, and its value as received, in the next download',
    async ({ endpoint, body, miembros, leido }) => {
      // Repetido is false because this CodigoRegistro is new to the server.
      expect(await acuse(servidor.url, endpoint, body)).toEqual({
        IdError: 0,
        Data: { CodigoRegistro: body.CodigoRegistro, Repetido: false },
      });
      const { json, mantenciones } = await descargar(servidor.url);
      // The list with one element also proves that the task appears only once in the plan.
      expect(nodo(json.Data, TAREA_21)).toEqual([expect.objectContaining(miembros)]);
      // A neighbouring task of the same work order must stay exactly as seeded.
      const otra = nodo(json.Data, OTRA_TAREA_21)[0];
      expect(otra).toEqual(nodo(PLAN_ANA, OTRA_TAREA_21)[0]);

      const tarea = mantenciones[0].actividades.find((a) => a.idActividad === TAREA_21)!;
      // Turns the reader's values into texts, so that the comparison does not depend on the types
      // the reader uses.
      const comoTexto = Object.fromEntries(
        Object.keys(leido).map((k) => [k, String(tarea[k as keyof typeof tarea])]),
      );
      expect(comoTexto).toEqual(Object.fromEntries(Object.entries(leido).map(([k, v]) => [k, String(v)])));
    },
  );

  it('appends a photo to its work order with an address that serves the image, never its Base64', async () => {
    // One photo belongs to a task and the other to the work order as a whole, which an IdActividad
    // of 0 expresses.
    const deTarea = foto(21, TAREA_21);
    // A different image from the first, so that serving the wrong one would show when the bytes
    // are compared.
    const otraImagen = Buffer.from(JPEG_MINIMO);
    const deMantencion = foto(22, 0, {
      Imagen64: otraImagen.toString('base64'),
      Observacion: 'Vista general',
    });
    await acuse(servidor.url, 'foto', deTarea);
    await acuse(servidor.url, 'foto', deMantencion);

    const { json, mantenciones } = await descargar(servidor.url);
    const [fotos21, fotos22] = [21, 22].map((id) => mantencionJson(json.Data, id)[0].Fotos as Cuerpo[]);
    // The server assigns the id, so the test takes it from the reply and demands that the address
    // ends in it. Imagen64 is left empty: the download carries an address in place of the image.
    expect(fotos21).toEqual([
      {
        IdFoto: expect.any(Number),
        ValorFoto: `${servidor.url}/fotos/${fotos21[0].IdFoto}`,
        Imagen64: '',
        Observacion: 'Desgaste en el impulsor',
        IdMantencion: 21,
        IdActividad: TAREA_21,
        Usuario: ANA.usuario.NombreUsuario,
        IdUsuario: ID_ANA,
        CodigoRegistro: deTarea.CodigoRegistro,
        FechaCaptura: '2026-12-18T10:15:30.250',
        FechaRegistro: '2026-12-19T09:00:00.000',
      },
    ]);
    expect(fotos22).toEqual([
      expect.objectContaining({ IdMantencion: 22, IdActividad: 0, Observacion: 'Vista general' }),
    ]);
    // Each photo must reach the app under its own work order, with the address unchanged.
    expect(mantenciones.map((m) => m.fotos.map((f) => f.valorFoto))).toEqual([
      [fotos21[0].ValorFoto],
      [fotos22[0].ValorFoto],
    ]);

    for (const [dato, bytes] of [
      [fotos21[0], JPEG_1X1_BYTES],
      [fotos22[0], otraImagen],
    ] as const) {
      // Follows the address as downloaded, which proves that it is complete and leads to the right
      // image.
      const imagen = await fetch(dato.ValorFoto as string);
      expect(imagen.status).toBe(200);
      expect(imagen.headers.get('content-type')).toBe('image/jpeg');
      expect(imagen.headers.get('cache-control')).toMatch(/max-age=\d+/);
      expect(Buffer.from(await imagen.arrayBuffer()).equals(bytes)).toBe(true);
    }
  });

  it('takes a photo above the general body limit', async () => {
    // Base64 adds about a third, so a JPEG of twice LIMITE_CUERPO makes a body of roughly 2.7
    // times that limit. It passes only because the photo route has a limit of its own.
    const grande = jpegAgrandado(JPEG_1X1_BYTES, 2 * LIMITE_CUERPO);
    await acuse(servidor.url, 'foto', foto(21, 0, { Imagen64: grande.toString('base64') }));
    const { json } = await descargar(servidor.url);
    const [dato] = mantencionJson(json.Data, 21)[0].Fotos as Cuerpo[];
    // The length shows that the image was neither cut nor re-encoded.
    expect((await (await fetch(dato.ValorFoto as string)).arrayBuffer()).byteLength).toBe(grande.length);
  });

  it("appends a logbook entry after the seeded ones, with its type's description and an id above theirs", async () => {
    const entrada = bitacora(21, OTRA_TAREA_21);
    await acuse(servidor.url, 'bitacora', entrada);
    const { json, mantenciones } = await descargar(servidor.url);
    const entradas = mantencionJson(json.Data, 21)[0].Bitacora as Cuerpo[];
    // The seeded entry stays first and unchanged. The new one continues from the highest seeded
    // id, 40 to 41, so the two cannot be confused, and type 4 is spelled out as "Demoras".
    expect(entradas).toEqual([
      BITACORA_SEMBRADA,
      {
        IdBitacora: BITACORA_SEMBRADA.IdBitacora + 1,
        ValorBitacora: 'Repuesto retenido en bodega',
        IdMantencion: 21,
        IdActividad: OTRA_TAREA_21,
        IdTipoBitacora: 4,
        TipoBitacora: 'Demoras',
        Usuario: 'Ana Díaz',
        FechaCaptura: '2026-12-18T10:15:30.250',
        FechaRegistro: '2026-12-19T09:00:00.000',
        CodigoRegistro: entrada.CodigoRegistro,
        IdUsuario: ID_ANA,
      },
    ]);
    // The app's reader must give the same ids and descriptions in the same order.
    expect(mantenciones[0].bitacora.map((b) => [b.idBitacora, b.tipoBitacora])).toEqual([
      [40, 'Seguridad'],
      [41, 'Demoras'],
    ]);
  });

  it('lets a later progress value of a task replace an earlier one, also after a download', async () => {
    // Downloads anew at each call, so the test sees the plan after the first value and again after
    // the second.
    const avanceEnDescarga = async () => nodo((await descargar(servidor.url)).json.Data, TAREA_21)[0];
    await acuse(servidor.url, 'avance', avance(TAREA_21, 30));
    expect(await avanceEnDescarga()).toMatchObject({ Avance: 30, AvanceOriginal: 30 });
    // Works only because the two uploads have different CodigoRegistro values; under the same one,
    // the second would count as a repeat and change nothing.
    await acuse(servidor.url, 'avance', avance(TAREA_21, 60));
    expect(await avanceEnDescarga()).toMatchObject({ Avance: 60, AvanceOriginal: 60 });
  });

  it('brings an upload on a shared work order to every plan that holds it, and to no other', async () => {
    // The uploads come from the other user. TAREA_22 belongs to a work order that both plans hold,
    // TAREA_23 to one that only her plan holds.
    const deOtra = { ...registro(ID_EXTERNA) };
    await acuse(servidor.url, 'avance', avance(TAREA_22, 75, deOtra));
    await acuse(
      servidor.url,
      'bitacora',
      bitacora(22, 0, { ...registro(ID_EXTERNA), Usuario: 'Javiera Soto' }),
    );
    await acuse(servidor.url, 'avance', avance(TAREA_23, 10, { ...registro(ID_EXTERNA) }));

    const ana = (await descargar(servidor.url)).json.Data;
    // Ana sees the 75 although she did not send it: uploads belong to the work order, not to the
    // plan of the user who sent them.
    expect(nodo(ana, TAREA_22)[0]).toMatchObject({ Avance: 75 });
    expect(mantencionJson(ana, 22)[0].Bitacora).toEqual([
      expect.objectContaining({ Usuario: 'Javiera Soto' }),
    ]);
    // Work order 23 is not in Ana's plan, and an upload on it must not bring it there.
    expect(nodo(ana, TAREA_23)).toEqual([]);
    const externa = (await descargar(servidor.url, ID_EXTERNA)).json.Data;
    expect(nodo(externa, TAREA_22)[0]).toMatchObject({ Avance: 75 });
    expect(nodo(externa, TAREA_23)[0]).toMatchObject({ Avance: 10 });
  });

  // "otroValor" changes the content of the record but not its CodigoRegistro, so the second repeat
  // differs from what was first accepted.
  it.each([
    {
      caso: 'a progress value',
      endpoint: 'avance',
      primero: avance(TAREA_21, 40),
      otroValor: { ValorAvance: 90 },
    },
    {
      caso: 'a real start',
      endpoint: 'fechainicio',
      primero: fechaInicio(TAREA_21, '2026-12-18 09:00:00.000'),
      otroValor: { ValorFechaInicio: '2026-12-18 11:00:00.000' },
    },
    {
      caso: 'a real end',
      endpoint: 'fechafin',
      primero: fechaFin(TAREA_21, '2026-12-18 17:00:00.000'),
      otroValor: { ValorFechaFin: '2026-12-18 19:00:00.000' },
    },
    { caso: 'a photo', endpoint: 'foto', primero: foto(21, 0), otroValor: { Observacion: 'otra' } },
    {
      caso: 'a logbook entry',
      endpoint: 'bitacora',
      primero: bitacora(21, 0),
      otroValor: { ValorBitacora: 'otra' },
    },
  ])(
    'acknowledges $caso sent again under its CodigoRegistro and applies it once',
    async ({ endpoint, primero, otroValor }) => {
      const { CodigoRegistro } = primero;
      expect(await acuse(servidor.url, endpoint, primero)).toEqual({
        IdError: 0,
        Data: { CodigoRegistro, Repetido: false },
      });
      // The state after one upload, against which the repeats are measured.
      const unaVez = (await descargar(servidor.url)).json;
      // Sends the identical record and then one with another value. Both are acknowledged as
      // repeats, so an app that missed the first reply can send again without harm, and the first
      // value stands.
      for (const repeticion of [primero, { ...primero, ...otroValor }])
        expect(await acuse(servidor.url, endpoint, repeticion)).toEqual({
          IdError: 0,
          Data: { CodigoRegistro, Repetido: true },
        });
      // Photos and logbook entries would show up twice here if a repeat were applied.
      expect((await descargar(servidor.url)).json).toEqual(unaVez);
      // Guards the test itself: without it, a server that ignored even the first upload would
      // pass.
      expect(unaVez).not.toEqual({ IdError: 0, Data: PLAN_ANA });
    },
  );
});

// Work order 31 has three tasks not begun; 32 one finished, one at 40 and one not begun; 33 one at 40 and one
// not begun, under totals that its tasks do not give, which only a change of its own may replace.
const EMPEZADA = {
  FechaInicioReal: '2026-12-18T08:10:00.000',
  FechaInicioRealOriginalWS: '2026-12-18T08:10:00.000',
};
/**
 * Sets both progress members, as an upload does.
 */
const conAvance = (valor: number) => ({ Avance: valor, AvanceOriginal: valor });
/**
 * A finished task has full progress and a real end; the totals below count it only when it has
 * both.
 */
const TERMINADA = {
  ...EMPEZADA,
  ...conAvance(100),
  FechaFinReal: '2026-12-18T11:40:00.000',
  FechaFinRealOriginalWS: '2026-12-18T11:40:00.000',
};
/**
 * For 32 the average follows from the tasks: (100 + 40 + 0) / 3 = 46.7 after rounding to one
 * decimal. For 33 the tasks would give (40 + 0) / 2 = 20, not 12.3, and 7 finished tasks out of 2
 * cannot be counted, so a recalculation is easy to tell from the seeded values.
 */
const TOTALES_SEMBRADOS = {
  31: { CantTareas: 3, CantTareasCompletadas: 0, AvancePromedio: 0, AvanceEsperado: 25, IdTipoEstado: 1 },
  32: {
    CantTareas: 3,
    CantTareasCompletadas: 1,
    AvancePromedio: 46.7,
    AvanceEsperado: 55.5,
    IdTipoEstado: 2,
  },
  33: { CantTareas: 2, CantTareasCompletadas: 7, AvancePromedio: 12.3, AvanceEsperado: 80, IdTipoEstado: 3 },
};
/**
 * Keeps the rest of the sync seed and replaces only the plans, so that Ana holds just these three
 * work orders.
 */
const SEMILLA_TOTALES = {
  ...SEMILLA_SYNC,
  planes: {
    [ID_ANA]: [
      {
        Plantas: [
          {
            Mantenciones: [
              mantencion(31, TOTALES_SEMBRADOS[31], [{}, {}, {}]),
              mantencion(32, TOTALES_SEMBRADOS[32], [TERMINADA, { ...EMPEZADA, ...conAvance(40) }, {}]),
              mantencion(33, TOTALES_SEMBRADOS[33], [{ ...EMPEZADA, ...conAvance(40) }, {}]),
            ],
          },
        ],
      },
    ],
  },
};

describe('work order totals after uploads', () => {
  // Totals build up with uploads, so each case needs the seeded values at its start.
  const servidor = servidorDePrueba({ seed: SEMILLA_TOTALES }, { porPrueba: true });
  type Totales = (typeof TOTALES_SEMBRADOS)[31];
  // Builds one row. A case names only the totals it changes; every other member of the three work
  // orders is expected as seeded, so an upload that touched a neighbouring work order would fail.
  const T = (
    caso: string,
    subidas: Array<[string, Cuerpo]>,
    cambiados: Partial<Record<31 | 32 | 33, Partial<Totales>>> = {},
  ) => ({
    caso,
    subidas,
    totales: Object.fromEntries(
      ([31, 32, 33] as const).map((id) => [id, { ...TOTALES_SEMBRADOS[id], ...cambiados[id] }]),
    ),
  });

  // Examples for 32, whose task 3205 starts at 40: a progress of 90 gives (100 + 90 + 0) / 3 =
  // 63.3, and a later 10 gives 36.7. In 33, a real end without full progress counts no finished
  // task, yet the work order is recalculated: 0 finished, average 20, state 2. The state goes from
  // 1 to 2 with the first start and to 3 once all tasks are finished. AvanceEsperado keeps its
  // seeded value throughout.
  it.each([
    T('no upload', []),
    T('a photo and a logbook entry, which are no task changes', [
      ['foto', foto(33, 3304)],
      ['bitacora', bitacora(33, 0)],
    ]),
    T('a progress value', [['avance', avance(3205, 90)]], { 32: { AvancePromedio: 63.3 } }),
    T(
      'a progress value replaced by a later one',
      [
        ['avance', avance(3205, 90)],
        ['avance', avance(3205, 10)],
      ],
      { 32: { AvancePromedio: 36.7 } },
    ),
    T(
      'a real end with full progress',
      [
        ['avance', avance(3205, 100)],
        ['fechafin', fechaFin(3205, '2026-12-18 15:00:00.000')],
      ],
      { 32: { CantTareasCompletadas: 2, AvancePromedio: 66.7 } },
    ),
    T(
      'the last tasks finished',
      [
        ['avance', avance(3205, 100)],
        ['fechafin', fechaFin(3205, '2026-12-18 15:00:00.000')],
        ['fechainicio', fechaInicio(3206, '2026-12-18 15:00:00.000')],
        ['avance', avance(3206, 100)],
        ['fechafin', fechaFin(3206, '2026-12-18 16:00:00.000')],
      ],
      { 32: { CantTareasCompletadas: 3, AvancePromedio: 100, IdTipoEstado: 3 } },
    ),
    T('a real end without full progress', [['fechafin', fechaFin(3304, '2026-12-18 15:00:00.000')]], {
      33: { CantTareasCompletadas: 0, AvancePromedio: 20, IdTipoEstado: 2 },
    }),
    T(
      'a real start on a work order not begun',
      [['fechainicio', fechaInicio(3104, '2026-12-18 09:00:00.000')]],
      {
        31: { IdTipoEstado: 2 },
      },
    ),
    T(
      'a task finished on a work order not begun',
      [
        ['fechainicio', fechaInicio(3104, '2026-12-18 09:00:00.000')],
        ['avance', avance(3104, 100)],
        ['fechafin', fechaFin(3104, '2026-12-18 10:00:00.000')],
      ],
      { 31: { CantTareasCompletadas: 1, AvancePromedio: 33.3, IdTipoEstado: 2 } },
    ),
  ])(
    "after $caso, downloads each work order's totals worked out from its tasks",
    async ({ subidas, totales }) => {
      // Sent one after another, not in parallel: the order decides which of two values for a task
      // is the later one.
      for (const [endpoint, body] of subidas) await acuse(servidor.url, endpoint, body);
      const { json, mantenciones } = await descargar(servidor.url);
      const enJson = Object.fromEntries(
        ([31, 32, 33] as const).map((id) => {
          const m = mantencionJson(json.Data, id)[0];
          // Compares only these five members; the activities, photos and logbook of a work order
          // may differ from the seed after the uploads.
          const miembros = [
            'CantTareas',
            'CantTareasCompletadas',
            'AvancePromedio',
            'AvanceEsperado',
            'IdTipoEstado',
          ];
          return [id, Object.fromEntries(miembros.map((k) => [k, m[k]]))];
        }),
      );
      // "no upload" and the photo case must show 33 with its odd seeded totals, which proves that
      // a download or an attachment alone does not recalculate them.
      expect(enJson).toEqual(totales);
      // The cards show what the app reads.
      expect(
        Object.fromEntries(
          mantenciones.map((m) => [
            m.idMantencion,
            {
              CantTareas: m.cantTareas,
              CantTareasCompletadas: m.cantTareasCompletadas,
              AvancePromedio: m.avancePromedio,
              AvanceEsperado: m.avanceEsperado,
              IdTipoEstado: m.idTipoEstado,
            },
          ]),
        ),
      ).toEqual(totales);
    },
  );
});

describe('scripted replies on the sync routes', () => {
  const servidor = servidorDePrueba({ seed: SEMILLA_SYNC, control: true });
  // The server is shared, and a scripted reply left unused by one test would otherwise answer a
  // request of the next.
  beforeEach(() => reset(servidor.url));

  it('answers "activas130" with a scripted failure or malformed body first, then with the plan', async () => {
    // The replies are used up in the order given, one for each request; once they run out, the
    // real route answers again.
    await scriptReply(
      servidor.url,
      'POST /api/v2/sync/activas130',
      { status: 500, body: 'servidor caído' },
      { body: '{"IdError": 0, "Data": [', contentType: 'application/json' },
    );
    const filtro = { IdUsuario: '11', IdUltimaMantencion: '0' };
    const primera = await enviar(servidor.url, 'activas130', filtro);
    // Read as text, since neither scripted body is valid JSON.
    expect([primera.status, await primera.text()]).toEqual([500, 'servidor caído']);
    expect(await (await enviar(servidor.url, 'activas130', filtro)).text()).toBe('{"IdError": 0, "Data": [');
    // The third request reaches the real handler, and the plan is intact.
    expect((await descargar(servidor.url)).json).toEqual({ IdError: 0, Data: PLAN_ANA });
  });

  it('answers "bitacora" with a scripted refusal, which keeps nothing, and records what was sent', async () => {
    // Stands in front of the route: the upload gets this refusal, and the handler that would store
    // it does not run.
    await scriptReply(servidor.url, 'POST /api/v2/sync/bitacora', { body: { IdError: 1 } });
    const entrada = bitacora(21, 0);
    expect(await acuse(servidor.url, 'bitacora', entrada)).toEqual({ IdError: 1 });
    // Only the seeded entry is there, so the refused upload left no trace in the plan.
    expect(mantencionJson((await descargar(servidor.url)).json.Data, 21)[0].Bitacora).toEqual([
      BITACORA_SEMBRADA,
    ]);
    // Scripted requests are recorded too, so a test can check what the app sent even when the
    // server refused it.
    expect((await requests(servidor.url, 'POST /api/v2/sync/bitacora')).map((r) => r.body)).toEqual([
      entrada,
    ]);

    // The same entry under the same CodigoRegistro now counts as new. Had the refusal used up the
    // code, the app's next attempt would be taken for a repeat and the entry lost.
    expect(await acuse(servidor.url, 'bitacora', entrada)).toMatchObject({
      IdError: 0,
      Data: { Repetido: false },
    });
  });
});

describe('GET /fotos/:id', () => {
  const servidor = servidorDePrueba({ seed: SEMILLA_SYNC });

  // "999" is a valid id that is not stored, while "abc" and "0" fail the check of the id's form;
  // all of them get the same reply.
  it.each(['999', 'abc', '0'])('answers an unknown photo %s with 404', async (id) => {
    const reply = await fetch(`${servidor.url}/fotos/${id}`);
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ Mensaje: `Foto no encontrada: ${id}` });
  });
  it('serves a photo as it was stored, also a PNG kept from before photos were JPEG only', async () => {
    // The test needs a database file, because the data must outlive one server and be opened by
    // the next.
    const dir = mkdtempSync(join(tmpdir(), 'fotos-'));
    const dbFile = join(dir, 'servidor.db');
    try {
      // Started and closed at once, just to create the tables and the seed data in the file.
      await (await startServer({ port: 0, dbFile, seed: SEMILLA_SYNC, logger: false })).close();
      const db = new Database(dbFile);
      const png = Buffer.from(PNG, 'base64');
      // Inserted by hand, as the upload route would refuse a PNG. The row id that SQLite returns
      // is the id used in the photo's address.
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO foto_recibida (codigo_registro, id_mantencion, id_actividad, observacion, usuario, id_usuario, fecha_captura, fecha_registro, tipo_contenido, imagen, recibido_en)
           VALUES ('antigua', 21, 0, '', '', ?, '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000', 'image/png', ?, '2026-01-01T00:00:00.000Z')`,
        )
        .run(ID_ANA, png);
      // The test's own connection is closed before the next server opens the file.
      db.close();
      // No seed is given this time: the server takes the file as it finds it, with the inserted
      // photo.
      const kept = await startServer({ port: 0, dbFile, logger: false });
      try {
        const reply = await fetch(`${kept.url}/fotos/${lastInsertRowid}`);
        // The type comes from the stored row; a fixed "image/jpeg" would fail here.
        expect(reply.headers.get('content-type')).toBe('image/png');
        expect(Buffer.from(await reply.arrayBuffer()).equals(png)).toBe(true);
      } finally {
        // The inner finally closes the server before the outer one deletes the directory, since an
        // open database file cannot be deleted on Windows.
        await kept.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
