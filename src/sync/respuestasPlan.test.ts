/*
 * Feeds a table of plan replies to a full `sincronizar` run and checks the database rows, alerts,
 * toasts and screen state it leaves. A case builds its body by editing the test plan or its JSON
 * text, and `responder` puts that body in the way of the plan request. `dispositivo` captures the
 * tables before and after the run, so a refused reply can be compared row by row. For an accepted
 * one, `planLeido` works out the expected counts from the same bytes with the application's own
 * reader. The device has to be prepared and captured before the run, for the capture is what "the
 * previous plan" means here.
 */
import { describe, expect, it, vi } from 'vitest';
import { generarPlan } from '../../server/seed/planGrande';
import { scriptReply } from '../../server/testing/controlClient';
import { databaseBuilder } from '../dao/databaseBuilder';
import { leerMantenciones } from '../services/MantencionService';
import { PLAN_NO_GUARDADO } from './guardadoPlan';
import { sinDuplicados } from './lecturaPlan';
import { cuenta, planConCambiosLocales, servidorPorPrueba, sincronizar } from './testing/ejecucion';
import { planDePrueba, USUARIO_DE_PRUEBA } from './testing/planDePrueba';

// Malformed plan replies, each run through the real reader and a whole synchronization over a device
// holding a plan and local changes. Every one must end in a defined state: the new plan stored whole
// (as the reader accepts it) with the success toast, or the previous plan and the local changes as
// they were, with the error alert, or with the "No hay datos" card when the reply holds no plan.

const servidor = servidorPorPrueba();

/**
 * Members are left untyped so that a case can put a text, a list or a number where the reader
 * expects something else.
 */
type Nodo = Record<string, unknown>;
type Plan = { Plantas: { Mantenciones: Nodo[] }[] }[];

/**
 * The text is a parameter so that two entries can share an id and still differ: `bitacora(7, 11)`
 * says "Entrada 7" and `bitacora(7, 11, 'otra')` does not, yet both carry the code `b-7`.
 */
const bitacora = (idBitacora: number, idMantencion: number, valorBitacora = `Entrada ${idBitacora}`) => ({
  IdBitacora: idBitacora,
  ValorBitacora: valorBitacora,
  IdMantencion: idMantencion,
  IdActividad: 0,
  IdTipoBitacora: 1,
  TipoBitacora: 'Seguridad',
  Usuario: 'Ana',
  FechaCaptura: '2026-12-18T08:00:00',
  FechaRegistro: '2026-12-18T08:00:00',
  CodigoRegistro: `b-${idBitacora}`,
  IdUsuario: 5,
});
const foto = (idFoto: number, idMantencion: number) => ({
  IdFoto: idFoto,
  ValorFoto: `http://127.0.0.1/fotos/${idFoto}`,
  Imagen64: '',
  Observacion: '',
  IdMantencion: idMantencion,
  IdActividad: 0,
  Usuario: 'Ana',
  IdUsuario: 5,
  CodigoRegistro: `f-${idFoto}`,
  FechaCaptura: '2026-12-18T08:00:00',
  FechaRegistro: '2026-12-18T08:00:00',
});

/** The test plan (work orders 10, 11, 12) with one logbook entry and one photo each, changed by `cambiar`. */
function plan(cambiar: (ots: Nodo[], data: Plan) => void = () => undefined): Plan {
  // The double cast drops the plan's real types, without which the compiler would refuse the wrong
  // values the cases assign.
  const data = planDePrueba() as unknown as Plan;
  // The flat list holds the very objects of the tree, so changing a work order through `ots`
  // changes what `data` is written out as.
  const ots = data.flatMap((d) => d.Plantas.flatMap((p) => p.Mantenciones));
  for (const ot of ots) {
    const id = ot.IdMantencion as number;
    // Ten times the work order's id keeps entries and photos distinct across the plan: 100, 110
    // and 120. The repeated-id cases rely on it, giving work order 11 or 12 the number 100 that
    // work order 10 already has.
    ot.Bitacora = [bitacora(id * 10, id)];
    ot.Fotos = [foto(id * 10, id)];
  }
  // Runs last, so a case can replace the entry and photo just set. It gets the tree as well as the
  // list because some cases alter a stoppage or add to a plant's own list.
  cambiar(ots, data);
  return data;
}

const ot = (ots: Nodo[], id: number) => ots.find((o) => o.IdMantencion === id)!;
/**
 * Walks the first branch down three levels and returns the live array of tasks, not one task, so
 * callers pick an index and their edits land in the plan.
 */
const tarea = (o: Nodo) =>
  (((o.Actividades as Nodo[])[0]!.Hijos as Nodo[])[0]!.Hijos as Nodo[])[0]!.Hijos as Nodo[];
/**
 * The text is compact and `IdError` comes first; the cases that patch it with `replace` depend on
 * that exact spelling, such as `"IdError":0` with no space. Patching is the way to get 1e999 into
 * a body, since `JSON.stringify` writes an infinite number as null.
 */
const texto = (data: unknown) => JSON.stringify({ IdError: 0, Data: data });
/**
 * One byte per character, right up to U+00FF: "ñ" becomes the single byte 0xF1, which UTF-8 would
 * write as two. Followed by a plain letter, that byte is invalid UTF-8, which is what the reader
 * must notice.
 */
const latin1 = (t: string) => Uint8Array.from(t, (c) => c.charCodeAt(0) & 0xff);

interface Respuesta {
  status?: number;
  /**
   * A text goes through the server's scripted replies; bytes that are not UTF-8, and bodies beyond what
   * the control route takes, are handed to the run as the network would.
   */
  body: string | Uint8Array;
  contentType?: string;
}

/**
 * `ots` lists the ids expected in the database in ascending order, as `planLeido` sorts them.
 * `alerta` is matched against the only alert of the run, while `sinDatos` expects no alert at all.
 */
type Esperado = { fin: 'nuevo'; ots: number[] } | { fin: 'anterior'; alerta: RegExp } | { fin: 'sinDatos' };

/** The plan reply is the one scripted; every other request reaches the server as it is. */
async function responder(r: Respuesta): Promise<void> {
  // The default applies only when a case gives no type; a case about the header has to name its
  // own.
  const contentType = r.contentType ?? 'application/json; charset=utf-8';
  if (typeof r.body === 'string') {
    await scriptReply(servidor().url, 'POST /api/v2/sync/activas130', {
      status: r.status ?? 200,
      body: r.body,
      contentType,
    });
    return;
  }
  const bytes = r.body;
  // Taken before the spy is installed: read inside the mock, `globalThis.fetch` would be the mock
  // itself and every other request would call it without end.
  const real = globalThis.fetch;
  // A new `Response` is built on each call because a response body can be read only once.
  vi.spyOn(globalThis, 'fetch').mockImplementation((url, init) =>
    String(url).endsWith('/activas130')
      ? Promise.resolve(
          new Response(new Blob([bytes as BlobPart]), {
            status: r.status ?? 200,
            headers: { 'content-type': contentType },
          }),
        )
      : real(url, init),
  );
}

async function filas(sql: string) {
  return (await databaseBuilder().build()).connection.query(sql);
}

/** What a run may leave alone or replace: the plan's rows whole, and how many local records there are. */
async function dispositivo() {
  // Rows are sorted by id so that equality does not depend on the order the engine returns them
  // in. The counts under `registros` follow the order of the table names, and `planLeido` must
  // list its own in that same order.
  return {
    mantenciones: await filas('SELECT * FROM Mantencion ORDER BY idMantencion'),
    actividades: await filas('SELECT * FROM Actividad ORDER BY idActividad'),
    detenciones: await filas('SELECT * FROM Detencion ORDER BY idDetencion'),
    plantas: await filas('SELECT * FROM Planta ORDER BY idPlanta'),
    registros: await Promise.all(['Bitacora', 'Foto', 'Avance', 'FechaInicio', 'FechaFin'].map(cuenta)),
  };
}

/** What storing the reply whole means: the rows the reader and the run's own filter make of it. */
async function planLeido(body: Uint8Array) {
  // Work orders without a positive id or without activities go first, then repeated ones, so the
  // plan that brings work order 10 twice counts it once.
  const ots = sinDuplicados(
    leerMantenciones(body).filter((m) => m.idMantencion > 0 && m.actividades.length > 0),
  );
  // Counts ids rather than occurrences: a task that comes in two work orders takes one row in
  // `Actividad`, and a stoppage shared by several work orders takes one in `Detencion`.
  const distintos = (ids: number[]) => new Set(ids).size;
  // The three zeros stand for `Avance`, `FechaInicio` and `FechaFin`, which must be empty once a
  // new plan is stored. Entries and photos are counted without removing repeats, since a repeated
  // id there makes the whole plan be refused.
  return {
    ots: ots.map((m) => m.idMantencion).sort((a, b) => a - b),
    actividades: distintos(ots.flatMap((m) => m.actividades.map((a) => a.idActividad))),
    registros: [ots.flatMap((m) => m.bitacora).length, ots.flatMap((m) => m.fotos).length, 0, 0, 0],
    detenciones: distintos(ots.map((m) => m.idDetencion)),
  };
}

const bytesDe = (body: string | Uint8Array) =>
  typeof body === 'string' ? new TextEncoder().encode(body) : body;

/**
 * A function, like the bodies in the table, so the 20,000 activities are generated when their case
 * runs and not while the tests are being collected.
 */
const grande = () =>
  bytesDe(texto(generarPlan({ mantenciones: 200, actividades: 20_000, idUsuario: USUARIO_DE_PRUEBA })));

/**
 * Each row is a title, a builder of the reply and the expected end. The expectations mark how far
 * a bad value reaches: a wrong type in a work order's own member drops that work order, while one
 * inside its activity tree refuses the whole plan. In the rows generated from a list of id
 * changes, the final `replace` matters only to the one that writes "1e999" as a text; the others
 * pass through it unchanged.
 */
const casos: [string, () => Respuesta, Esperado][] = [
  [
    'the plan as the server would send it',
    () => ({ body: texto(plan()) }),
    { fin: 'nuevo', ots: [10, 11, 12] },
  ],
  [
    "a charset that is not the body's",
    () => ({ body: texto(plan()), contentType: 'application/json; charset=iso-8859-1' }),
    { fin: 'nuevo', ots: [10, 11, 12] },
  ],
  [
    'no content type at all',
    () => ({ body: texto(plan()), contentType: 'application/octet-stream' }),
    { fin: 'nuevo', ots: [10, 11, 12] },
  ],
  [
    'truncated half way',
    () => {
      // An odd length gives a fractional end, which `slice` rounds down: 1001 characters are cut
      // at 500.
      const t = texto(plan());
      return { body: t.slice(0, t.length / 2) };
    },
    { fin: 'anterior', alerta: /JSON/ },
  ],
  [
    'truncated before its last brace',
    () => ({ body: texto(plan()).slice(0, -1) }),
    { fin: 'anterior', alerta: /JSON/ },
  ],
  ['an empty body', () => ({ body: '' }), { fin: 'anterior', alerta: /JSON/ }],
  [
    'an HTML page',
    () => ({
      body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
      contentType: 'text/html',
    }),
    { fin: 'anterior', alerta: /JSON/ },
  ],
  [
    'status 500',
    () => ({ status: 500, body: 'Internal Server Error', contentType: 'text/plain' }),
    { fin: 'anterior', alerta: /Status: 500/ },
  ],
  [
    'bytes that are not UTF-8',
    () => {
      // Finds the first double quote from byte 40 on and overwrites the byte after it with 0xff, a
      // value that occurs nowhere in valid UTF-8, so decoding fails whatever text was there.
      const b = bytesDe(texto(plan()));
      b[b.indexOf(0x22, 40) + 1] = 0xff;
      return { body: b };
    },
    { fin: 'anterior', alerta: /utf-8/i },
  ],
  [
    'a Latin-1 body saying so',
    () => ({ body: latin1(texto(plan())), contentType: 'application/json; charset=iso-8859-1' }),
    { fin: 'anterior', alerta: /utf-8/i },
  ],
  ['a list for the reply', () => ({ body: '[]' }), { fin: 'anterior', alerta: /must be an object/ }],
  ['a text for "Data"', () => ({ body: '{"IdError":0,"Data":"[]"}' }), { fin: 'sinDatos' }],
  ['an empty "Data"', () => ({ body: texto([]) }), { fin: 'sinDatos' }],
  [
    '"IdError" too large to hold',
    () => ({ body: texto(plan()).replace('"IdError":0', '"IdError":1e999') }),
    { fin: 'sinDatos' },
  ],
  [
    'a text for one stoppage\'s "Plantas"',
    () => ({ body: texto(plan((_, data) => ((data[1] as Nodo).Plantas = 'x'))) }),
    { fin: 'nuevo', ots: [10] },
  ],
  [
    'a text among the work orders',
    () => ({
      body: texto(plan((_, data) => data[0]!.Plantas[0]!.Mantenciones.push('x' as unknown as Nodo))),
    }),
    { fin: 'nuevo', ots: [10, 11, 12] },
  ],
  [
    'a list for a work order\'s "Nombre"',
    () => ({ body: texto(plan((ots) => (ot(ots, 11).Nombre = ['x']))) }),
    { fin: 'nuevo', ots: [10, 12] },
  ],
  [
    "a number for a logbook entry's text",
    () => ({ body: texto(plan((ots) => ((ot(ots, 12).Bitacora as Nodo[])[0]!.ValorBitacora = 7))) }),
    { fin: 'nuevo', ots: [10, 11] },
  ],
  [
    'a text for a work order\'s "Fotos"',
    () => ({ body: texto(plan((ots) => (ot(ots, 10).Fotos = 'ninguna'))) }),
    { fin: 'nuevo', ots: [11, 12] },
  ],
  [
    "a number for a task's description",
    () => ({ body: texto(plan((ots) => (tarea(ot(ots, 11))[0]!.Descripcion = 4))) }),
    { fin: 'anterior', alerta: /"Descripcion" must be a text/ },
  ],
  [
    "a text among a node's children",
    () => ({ body: texto(plan((ots) => ((ot(ots, 12).Actividades as Nodo[])[0]!.Hijos = ['x']))) }),
    { fin: 'anterior', alerta: /"Hijos"\[0\] must be an object/ },
  ],
  [
    "a task's real end that is no date",
    () => ({ body: texto(plan((ots) => (tarea(ot(ots, 10))[1]!.FechaFinReal = 'mañana'))) }),
    { fin: 'anterior', alerta: /"FechaFinReal" must be a date-time/ },
  ],
  [
    '"AvancePromedio" too large to hold',
    () => ({
      body: texto(plan((ots) => (ot(ots, 11).AvancePromedio = 0.5))).replace(
        '"AvancePromedio":0.5',
        '"AvancePromedio":1e999',
      ),
    }),
    { fin: 'nuevo', ots: [10, 12] },
  ],
  [
    '"AvanceEsperado" too small to hold',
    () => ({
      body: texto(plan((ots) => (ot(ots, 12).AvanceEsperado = 0.5))).replace(
        '"AvanceEsperado":0.5',
        '"AvanceEsperado":-1e999',
      ),
    }),
    { fin: 'nuevo', ots: [10, 11] },
  ],
  [
    "a task's progress too large to hold",
    () => ({
      body: texto(plan((ots) => (tarea(ot(ots, 10))[0]!.Avance = 0.5))).replace(
        '"Avance":0.5',
        '"Avance":1e999',
      ),
    }),
    { fin: 'nuevo', ots: [10, 11, 12] },
  ],
  [
    'the same "IdBitacora" in two work orders',
    () => ({ body: texto(plan((ots) => ((ot(ots, 12).Bitacora as Nodo[])[0]!.IdBitacora = 100))) }),
    {
      fin: 'anterior',
      alerta:
        /^Exception: No se pudo guardar el plan: la mantención «[^»]+» \(12\) trae la bitácora número 100, que ya viene en la mantención «[^»]+» \(10\)\. Se mantiene el plan anterior/,
    },
  ],
  [
    'the same "IdBitacora" twice in one work order',
    () => ({
      body: texto(plan((ots) => (ot(ots, 11).Bitacora = [bitacora(7, 11), bitacora(7, 11, 'otra')]))),
    }),
    {
      fin: 'anterior',
      alerta:
        /^Exception: No se pudo guardar el plan: la mantención «[^»]+» \(11\) trae dos veces la bitácora número 7\./,
    },
  ],
  [
    'the same "IdFoto" in two work orders',
    () => ({ body: texto(plan((ots) => ((ot(ots, 11).Fotos as Nodo[])[0]!.IdFoto = 100))) }),
    {
      fin: 'anterior',
      alerta:
        /^Exception: No se pudo guardar el plan: la mantención «[^»]+» \(11\) trae la foto número 100, que ya viene en la mantención «[^»]+» \(10\)\./,
    },
  ],
  [
    'two photos without "IdFoto" in one work order',
    () => ({
      body: texto(
        plan((ots) => {
          // `JSON.stringify` leaves out a member whose value is undefined, so the photo arrives
          // with no `IdFoto` at all rather than with a null or a 0.
          const sinId = (): Nodo => ({ ...foto(0, 11), IdFoto: undefined });
          ot(ots, 11).Fotos = [sinId(), sinId()];
        }),
      ),
    }),
    { fin: 'anterior', alerta: /La mantención «[^»]+» \(11\) trae una foto sin un identificador válido/ },
  ],
  ...(
    [
      ['"IdActividad" too large to hold', (o: Nodo) => (tarea(o)[0]!.IdActividad = '1e999')],
      ['"IdActividad" a text of no number', (o: Nodo) => (tarea(o)[0]!.IdActividad = 'x')],
      ['"IdActividad" below 0', (o: Nodo) => (tarea(o)[0]!.IdActividad = -3)],
      ['"IdFoto" a text of no number', (o: Nodo) => ((o.Fotos as Nodo[])[0]!.IdFoto = 'x')],
      ['"IdBitacora" 0', (o: Nodo) => ((o.Bitacora as Nodo[])[0]!.IdBitacora = 0)],
    ] as const
  ).map(([que, cambiar]): [string, () => Respuesta, Esperado] => [
    `${que} in one work order`,
    () => ({ body: texto(plan((ots) => cambiar(ot(ots, 12)))).replace('"1e999"', '1e999') }),
    { fin: 'anterior', alerta: /La mantención «.*» \(12\) trae una? \S+ sin un identificador válido/ },
  ]),
  [
    'the same work order twice',
    () => ({
      body: texto(plan((ots, data) => data[1]!.Plantas[0]!.Mantenciones.push(structuredClone(ot(ots, 10))))),
    }),
    { fin: 'nuevo', ots: [10, 11, 12] },
  ],
  [
    'the same task in two work orders',
    () => ({ body: texto(plan((ots) => (tarea(ot(ots, 12))[0]!.IdActividad = 1004))) }),
    { fin: 'nuevo', ots: [10, 11, 12] },
  ],
  [
    'a member written twice in one object',
    () => ({ body: texto(plan()).replace('{"IdMantencion":11,', '{"IdMantencion":11,"IdMantencion":13,') }),
    { fin: 'nuevo', ots: [10, 12, 13] },
  ],
  [
    '64 MiB of white space inside it',
    () => ({ body: bytesDe(texto(plan()).replace('"Data":', `"Data":${' '.repeat(64 * 1024 * 1024)}`)) }),
    { fin: 'nuevo', ots: [10, 11, 12] },
  ],
  [
    'a logbook entry of 8 MiB',
    () => ({
      body: bytesDe(
        texto(
          plan((ots) => ((ot(ots, 10).Bitacora as Nodo[])[0]!.ValorBitacora = 'á'.repeat(8 * 1024 * 1024))),
        ),
      ),
    }),
    { fin: 'nuevo', ots: [10, 11, 12] },
  ],
  [
    'a plan of 200 work orders and 20,000 activities',
    () => ({ body: grande() }),
    { fin: 'nuevo', ots: Array.from({ length: 200 }, (_, i) => i + 1) },
  ],
];

describe('a plan the engine cannot store', () => {
  it('ends with the error alert in Spanish, the engine’s text in the log, and the previous plan', async () => {
    await planConCambiosLocales(servidor().url);
    const anterior = await dispositivo();
    const db = await databaseBuilder().build();
    // Created after the device has its plan, so only the run under test meets it. ABORT undoes
    // just the failing statement and leaves the transaction open, so the old rows come back only
    // if the storing code rolls the rest back.
    await db.connection.execute(
      "CREATE TRIGGER sin_11 BEFORE INSERT ON Mantencion WHEN NEW.idMantencion = 11 BEGIN SELECT RAISE(ABORT, 'disco dañado'); END",
    );
    // Silences the expected error and keeps its arguments for the check on the log below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await responder({ body: texto(plan()) });

    const corrida = await sincronizar();

    expect(corrida.alertas).toEqual([`Exception: ${PLAN_NO_GUARDADO}`]);
    // The arguments of all the calls are joined with line breaks, and the `s` flag lets `.*` cross
    // them, so the message and the engine's text may come in separate arguments.
    expect(log.mock.calls.flat().join('\n')).toMatch(/Error al guardar mantenciones.*disco dañado/s);
    expect(await dispositivo()).toEqual(anterior);
  });
});

describe('a malformed plan reply ends in one defined state', () => {
  it.each(casos)(
    '%s',
    async (_, respuesta, esperado) => {
      await planConCambiosLocales(servidor().url);
      const anterior = await dispositivo();
      // Built once and kept: the same body is served to the run and later read by `planLeido`, so
      // both sides speak of identical bytes.
      const r = respuesta();
      // Set up after the device is prepared, so that no request made by the preparation can
      // receive the malformed reply.
      await responder(r);

      const corrida = await sincronizar();
      const despues = await dispositivo();

      if (esperado.fin === 'nuevo') {
        const leido = await planLeido(bytesDe(r.body));
        // Checks the reader against the ids written by hand in the table. Without this, a mistake
        // in the reader would shift the expected and the stored plan alike and go unnoticed.
        expect(leido.ots).toEqual(esperado.ots);
        expect(corrida.alertas).toEqual([]);
        // The toast counts distinct stoppages, not work orders, and must be the only one shown.
        expect(corrida.toasts).toEqual([`${leido.detenciones} Detenciones cargadas`]);
        expect(despues.mantenciones.map((m) => m.idMantencion)).toEqual(leido.ots);
        expect(despues.actividades).toHaveLength(leido.actividades);
        expect(despues.registros).toEqual(leido.registros);
        expect(despues.detenciones).toHaveLength(leido.detenciones);
        return;
      }
      // Shared by both remaining ends: neither a refused reply nor one without a plan may change a
      // plan row or the number of local records.
      expect(despues).toEqual(anterior);
      expect(corrida.toasts).toEqual([]);
      if (esperado.fin === 'anterior') {
        expect(corrida.alertas).toEqual([expect.stringMatching(esperado.alerta)]);
        // Even after the alert the screen lists the stoppages of the stored plan, 2 before 1.
        expect(corrida.estado.detenciones.map((d) => d.idDetencion)).toEqual([2, 1]);
      } else {
        // A reply without a plan is no failure: the card's message is its only sign.
        expect(corrida.alertas).toEqual([]);
        expect(corrida.estado.mensaje).toBe('No hay datos');
        // The stored plan, untouched, is listed again.
        expect(corrida.estado.detenciones.map((d) => d.idDetencion)).toEqual([2, 1]);
      }
    },
    30_000,
  );
});
