import { describe, expect, it, vi } from 'vitest';
import { generarPlan } from '../../server/seed/planGrande';
import { databaseBuilder } from '../dao/databaseBuilder';
import { borrarBase } from '../dao/testing/baseDePrueba';
import { textoError } from '../lib/textoError';
import { guardarRespuestaPlan } from './guardadoPlan';
import { BYTES_ANTES_DE_GUARDAR, PlanEnCamino } from './planEnCamino';
import { servidorPorPrueba, sincronizar } from './testing/ejecucion';
import { planDePrueba, USUARIO_DE_PRUEBA } from './testing/planDePrueba';

// The same reply bytes stored by reading them whole, as a reply at hand is, and by a run whose download
// brings them in chunks of every size: the rows stored, the result shown and every failure are the same.

servidorPorPrueba();

type Nodo = Record<string, unknown>;
const encode = (text: string) => new TextEncoder().encode(text);
const reply = (data: unknown, extra: Nodo = {}) => JSON.stringify({ IdError: 0, Data: data, ...extra });

/** The test plan with `cambiar` applied to its work orders (10, 11, 12 in reply order). */
function plan(cambiar: (ots: Nodo[]) => void = () => undefined) {
  const data = planDePrueba() as unknown as { Plantas: { Mantenciones: Nodo[] }[] }[];
  cambiar(data.flatMap((d) => d.Plantas.flatMap((p) => p.Mantenciones)));
  return data;
}

const primeraTarea = (ot: Nodo) =>
  (((ot.Actividades as Nodo[])[0]!.Hijos as Nodo[])[0]!.Hijos as Nodo[])[0]!.Hijos as Nodo[];

/** A reply whose chunks of `size` bytes come one at a time, as a network gives them. */
function enTrozos(bytes: Uint8Array, size: number): Response {
  let desde = 0;
  const cuerpo = new ReadableStream<Uint8Array>({
    pull(fuente) {
      if (desde >= bytes.length) return fuente.close();
      fuente.enqueue(bytes.slice(desde, desde + size));
      desde += size;
    },
  });
  return new Response(cuerpo, { status: 200, headers: { 'content-type': 'application/json' } });
}

async function filas() {
  const db = await databaseBuilder().build();
  const tabla = (sql: string) => db.connection.query(sql);
  return {
    mantenciones: await tabla('SELECT * FROM Mantencion ORDER BY rowid'),
    actividades: await tabla('SELECT * FROM Actividad ORDER BY rowid'),
    bitacoras: await tabla('SELECT * FROM Bitacora ORDER BY rowid'),
    fotos: await tabla('SELECT * FROM Foto ORDER BY rowid'),
    detenciones: await tabla('SELECT * FROM Detencion ORDER BY rowid'),
    plantas: await tabla('SELECT * FROM Planta ORDER BY rowid'),
  };
}

/** A device holding the test plan, as each path finds it. */
async function dispositivoConPlan(): Promise<void> {
  await borrarBase();
  await guardarRespuestaPlan(encode(reply(planDePrueba())));
}

/** Stored whole: the rows, and what the run would show (its stoppages, "No hay datos" or the alert). */
async function entera(bytes: Uint8Array) {
  await dispositivoConPlan();
  const fin = await guardarRespuestaPlan(bytes.slice()).then(
    (detenciones) => (detenciones === undefined ? 'No hay datos' : detenciones.map((d) => d.idDetencion)),
    (error: unknown) => textoError(error),
  );
  return { fin, filas: await filas() };
}

/** Downloaded by a run in chunks of `size`. */
async function enCamino(bytes: Uint8Array, size: number) {
  await dispositivoConPlan();
  const real = globalThis.fetch;
  const fetch = vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation((url, init) =>
      String(url).endsWith('/activas130') ? Promise.resolve(enTrozos(bytes, size)) : real(url, init),
    );
  const corrida = await sincronizar();
  fetch.mockRestore();
  const fin =
    corrida.alertas[0] ??
    (corrida.estado.mensaje === 'No hay datos'
      ? 'No hay datos'
      : corrida.estado.detenciones.map((d) => d.idDetencion));
  return { fin, filas: await filas() };
}

const TROZOS_CHICOS = [1, 2, 7, 100, 4096, Number.MAX_SAFE_INTEGER];

const planes: [string, () => Uint8Array, number[]][] = [
  ['the test plan', () => encode(reply(plan())), TROZOS_CHICOS],
  [
    'texts with escapes, quotes, brackets, accents and characters of four bytes',
    () =>
      encode(
        reply(
          plan((ots) => {
            ots[0]!.Nombre = 'Cañería "norte" \\ {[ ]} ☃ 𝄞\n\t\u0001';
            ots[1]!.Descripcion = '\u00e9\u0301 ]}"';
            primeraTarea(ots[2]!)[0]!.Descripcion = 'Válvula \\"ÿ\\"';
          }),
          { Mensaje: 'Ñandú {"x"}' },
        ),
      ),
    TROZOS_CHICOS,
  ],
  [
    'whole numbers written as reals, which read otherwise than integers',
    () =>
      encode(
        reply(
          plan((ots) => {
            primeraTarea(ots[0]!)[0]!.Avance = 49.5;
          }),
        )
          .replace('"IdPlanta":1,', '"IdPlanta":1.0,')
          .replace('"IdMantencion":11,', '"IdMantencion":1.1e1,'),
      ),
    TROZOS_CHICOS,
  ],
  [
    'the same work order twice, which keeps its first place and its last record',
    () =>
      encode(
        reply([
          ...plan(),
          {
            Plantas: [
              { Mantenciones: [{ ...plan()[0]!.Plantas[0]!.Mantenciones[0]!, Nombre: 'La última' }] },
            ],
          },
        ]),
      ),
    TROZOS_CHICOS,
  ],
  [
    '"IdError" after the plan, saying it failed',
    () => encode(JSON.stringify({ Data: plan(), IdError: 7 })),
    [1, 4096],
  ],
  [
    'members in another order, with blanks',
    () => encode(JSON.stringify({ Mensaje: '', Data: plan(), IdError: 0 }, null, 2)),
    [3, 4096],
  ],
  [
    'a large generated plan',
    () => encode(reply(generarPlan({ mantenciones: 60, actividades: 6_000, idUsuario: USUARIO_DE_PRUEBA }))),
    [1_000, 65_536, Number.MAX_SAFE_INTEGER],
  ],
];

const fallidas: [string, () => Uint8Array][] = [
  [
    'truncated half way',
    () => {
      const t = reply(plan());
      return encode(t.slice(0, t.length / 2));
    },
  ],
  ['truncated before its last brace', () => encode(reply(plan()).slice(0, -1))],
  ['an empty body', () => new Uint8Array(0)],
  [
    'an activity that does not read in the second work order',
    () => encode(reply(plan((ots) => void (primeraTarea(ots[1]!)[0]!.FechaFinReal = 'mañana')))),
  ],
  [
    'bytes that are not UTF-8 at the end, after an activity that does not read',
    () => {
      const b = encode(reply(plan((ots) => void (primeraTarea(ots[0]!)[0]!.Descripcion = 7))));
      b[b.lastIndexOf(0x22) - 1] = 0xff;
      return b;
    },
  ],
  [
    'a missing comma in the last work order',
    () => encode(reply(plan()).replace(/,"Tag"(?![\s\S]*"Tag")/, ' "Tag"')),
  ],
  [
    'a photo without an identifier in the first work order and a repeated work order after',
    () => {
      const data = plan((ots) => {
        ots[0]!.Fotos = [{ ValorFoto: 'x', Usuario: 'Ana', CodigoRegistro: 'f' }];
        primeraTarea(ots[1]!)[0]!.Descripcion = 7;
      });
      return encode(
        reply([...data, { Plantas: [{ Mantenciones: [data[0]!.Plantas[0]!.Mantenciones[0]!] }] }]),
      );
    },
  ],
];

describe('a plan read as its bytes come', () => {
  it.each(planes)(
    'stores %s as reading it whole does, whatever its chunks',
    async (_, bytes, trozos) => {
      const esperado = await entera(bytes());
      for (const size of trozos) expect(await enCamino(bytes(), size), `chunks of ${size}`).toEqual(esperado);
    },
    60_000,
  );

  it.each(fallidas)(
    'fails on a reply %s with the whole reading’s own message, keeping the plan',
    async (_, bytes) => {
      const esperado = await entera(bytes());
      expect(esperado.fin).toMatch(/^Exception: /);
      for (const size of [1, 5, 4096])
        expect(await enCamino(bytes(), size), `chunks of ${size}`).toEqual(esperado);
    },
    60_000,
  );

  it('fails on a reply of several MiB that does not read with the whole reading’s own message', async () => {
    // Long enough for the bytes kept to be gathered batch after batch before they are read whole.
    const texto = reply(generarPlan({ mantenciones: 60, actividades: 6_000, idUsuario: USUARIO_DE_PRUEBA }));
    const bytes = () => encode(texto.slice(0, -1));
    expect(bytes().length).toBeGreaterThan(2 << 20);
    const esperado = await entera(bytes());
    expect(esperado.fin).toMatch(/^Exception: /);
    for (const size of [65_536, 1_000_003])
      expect(await enCamino(bytes(), size), `chunks of ${size}`).toEqual(esperado);
  }, 60_000);
});

describe('when a reply is taken to be stored', () => {
  const TROZO = 1 << 17;
  const TROZOS = BYTES_ANTES_DE_GUARDAR / TROZO + 4;

  /** A reply of `TROZOS` chunks, `pausa` ms apart, that stops before its last until `soltar` is called. */
  function cuerpo(pausa: number) {
    let soltar!: () => void;
    const suelto = new Promise<void>((listo) => (soltar = listo));
    let enElUltimo!: () => void;
    const ultimo = new Promise<void>((listo) => (enElUltimo = listo));
    async function* trozos() {
      for (let n = 0; n < TROZOS; n++) {
        if (n === TROZOS - 1) {
          enElUltimo();
          await suelto;
        } else if (pausa > 0) await new Promise((listo) => setTimeout(listo, pausa));
        yield new Uint8Array(TROZO).fill(0x20);
      }
    }
    return { trozos: trozos(), ultimo, soltar };
  }

  const estado = (plan: PlanEnCamino) =>
    Promise.race([
      plan.listaParaGuardar.then(() => 'lista'),
      new Promise((listo) => setTimeout(listo, 50, 'esperando')),
    ]);

  it.each([
    ['a reply that comes fast is taken before its end', 0, 'lista'],
    ['a reply that comes slowly is taken only once whole', 20, 'esperando'],
  ])('%s', async (_, pausa, antesDelFin) => {
    // With no pause the reply comes in no time at all, however loaded the machine.
    const reloj = pausa === 0 ? vi.spyOn(performance, 'now').mockReturnValue(performance.now()) : undefined;
    try {
      const { trozos, ultimo, soltar } = cuerpo(pausa);
      const plan = new PlanEnCamino(trozos, () => undefined);
      await ultimo;
      expect(await estado(plan)).toBe(antesDelFin);
      soltar();
      await plan.completa;
      expect(await estado(plan)).toBe('lista');
    } finally {
      reloj?.mockRestore();
    }
  });
});

describe('while the store takes the parts', () => {
  const TROZO = 1 << 16;

  /** A reply of `bytes` in chunks that notes how far it has been asked for. */
  function respuesta(bytes: Uint8Array) {
    const pedido = { hasta: 0 };
    async function* trozos() {
      for (let desde = 0; desde < bytes.length; desde += TROZO) {
        pedido.hasta = Math.min(bytes.length, desde + TROZO);
        yield bytes.slice(desde, desde + TROZO);
      }
    }
    return { plan: new PlanEnCamino(trozos(), () => undefined), pedido };
  }

  /** Reads `bytes` in chunks with a store slower than the link: how far the reply had been asked for at each part. */
  async function conStoreLento(bytes: Uint8Array) {
    const { plan, pedido } = respuesta(bytes);
    const partes = plan.leidas();
    const pedidosAlTomar: number[] = [];
    const filasPorParte: number[] = [];
    for (;;) {
      const parte = await partes.next();
      if (parte.done) {
        await plan.completa;
        return { pedidos: pedido.hasta, pedidosAlTomar, filasPorParte, mantenciones: parte.value };
      }
      filasPorParte.push(parte.value.length);
      // The reply could come whole meanwhile.
      await new Promise((listo) => setImmediate(listo));
      pedidosAlTomar.push(pedido.hasta);
    }
  }

  it('asks for the reply only some parts ahead of the store, and for all of it as the store goes on', async () => {
    const bytes = encode(
      reply(generarPlan({ mantenciones: 300, actividades: 60_000, idUsuario: USUARIO_DE_PRUEBA })),
    );
    const { pedidos, pedidosAlTomar, mantenciones } = await conStoreLento(bytes);
    expect(mantenciones.length).toBe(300);
    // Each part is about a MiB of the reply: the reading stays within some parts of the store.
    const adelanto = 12 * (1.2 * (1 << 20));
    pedidosAlTomar.forEach((p, i) =>
      expect(p, `part ${i + 1}`).toBeLessThan((i + 1) * (1.2 * (1 << 20)) + adelanto),
    );
    expect(pedidos).toBe(bytes.length);
  }, 60_000);

  it('asks a fast reply only some batches ahead while the store has yet to take its first part', async () => {
    const bytes = encode(
      reply(generarPlan({ mantenciones: 200, actividades: 40_000, idUsuario: USUARIO_DE_PRUEBA })),
    );
    expect(bytes.length).toBeGreaterThan(2 * BYTES_ANTES_DE_GUARDAR);
    // The reply comes in no time at all, however loaded the machine: the file is taken before its end.
    const reloj = vi.spyOn(performance, 'now').mockReturnValue(performance.now());
    try {
      const { plan, pedido } = respuesta(bytes);
      await plan.listaParaGuardar;
      // The old plan is being emptied meanwhile: no part is taken, however long that takes.
      let entera = false;
      void plan.completa.then(() => (entera = true));
      for (let turno = 0; turno < 100 && !entera; turno++) await new Promise((listo) => setImmediate(listo));
      expect(entera).toBe(false);
      expect(pedido.hasta).toBeLessThan(BYTES_ANTES_DE_GUARDAR + 12 * (1.2 * (1 << 20)));
      const partes = plan.leidas();
      let mantenciones: number | undefined;
      while (mantenciones === undefined) {
        const parte = await partes.next();
        if (parte.done) mantenciones = parte.value.length;
      }
      await plan.completa;
      expect(mantenciones).toBe(200);
      expect(pedido.hasta).toBe(bytes.length);
    } finally {
      reloj.mockRestore();
    }
  }, 60_000);

  it('goes on past many batches that hold no work order to keep', async () => {
    // Work orders without activities are not kept: each of these batches gives a part with nothing to store.
    const vacias = plan();
    const primeras = vacias[0]!.Plantas[0]!.Mantenciones;
    primeras.unshift(
      ...Array.from({ length: 14 }, (_, i) => ({
        ...primeras[0]!,
        IdMantencion: 900 + i,
        Descripcion: 'x'.repeat(1 << 20),
        Actividades: [],
      })),
    );
    const bytes = encode(reply(vacias));
    const { pedidos, filasPorParte, mantenciones } = await conStoreLento(bytes);
    expect(filasPorParte.filter((n) => n === 0).length).toBeGreaterThanOrEqual(8);
    expect(mantenciones.map((m) => m.idMantencion)).toEqual([10, 11, 12]);
    expect(pedidos).toBe(bytes.length);
  }, 60_000);
});
