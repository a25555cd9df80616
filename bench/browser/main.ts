// The benchmark page: the application's database stack on the main thread and the baseline Worker,
// driven from bench/run.mjs through `window.bench`. Every call returns milliseconds per repetition; the
// screens' reads also what they read.
import { databaseBuilder } from '../../src/dao/databaseBuilder';
import type { Actividad } from '../../src/entities/Actividad';
import { elapsed, elapsedSync, expectRows, samples, type Repetitions } from '../measure';
import { busquedaYLike } from './lecturasBusqueda';
import { arbolMantencion, atrasadasDeTarjetas, panelTareas, tareasAtrasadas } from './lecturasPantallas';
import { planSintetico } from '../plan';
import { descargarPlan, filasDelPlan } from './planDescargado';
import { valuesOf } from '../statements';
import type { BaselineReply, BaselineRequest } from './baseline.worker';
import { usarTrabajadores } from '../../src/sync/trabajadores';

usarTrabajadores();

const worker = new Worker(new URL('./baseline.worker.ts', import.meta.url), { type: 'module' });
const pending = new Map<number, (reply: BaselineReply) => void>();
let nextId = 0;
worker.onmessage = (event: MessageEvent<{ id: number; reply: BaselineReply }>) => {
  pending.get(event.data.id)?.(event.data.reply);
  pending.delete(event.data.id);
};

async function call(request: BaselineRequest): Promise<number> {
  const id = nextId++;
  const reply = await new Promise<BaselineReply>((resolve) => {
    pending.set(id, resolve);
    worker.postMessage({ id, request });
  });
  if (!reply.ok) throw new Error(reply.message);
  return reply.value;
}

const plans = new Map<number, Actividad[]>();
function plan(rows: number): Actividad[] {
  let list = plans.get(rows);
  if (!list) plans.set(rows, (list = planSintetico(rows)));
  return list;
}

async function baselineSeries(
  rows: number,
  r: Repetitions,
  op: 'preparedLoop' | 'jsonInsert',
): Promise<number[]> {
  await call({ op: 'open', rows });
  const ms = await samples(
    r,
    () => call({ op: 'reset' }),
    () => call({ op }),
  );
  expectRows(await call({ op: 'count' }), rows, `baseline ${op}`);
  return ms;
}

async function storedActividad(): Promise<number> {
  const db = await databaseBuilder().build();
  const [count] = await db.connection.query('SELECT count(*) AS n FROM Actividad');
  return Number(count?.n);
}

/** The size of the application's file: its pages, free ones included. */
async function databaseBytes(): Promise<number> {
  const { connection } = await databaseBuilder().build();
  const [pages] = await connection.query('PRAGMA page_count');
  const [size] = await connection.query('PRAGMA page_size');
  return Number(pages?.page_count) * Number(size?.page_size);
}

/** ActividadDao.insertList end to end, from a fresh empty table each time. */
async function insertListSeries(list: Actividad[], r: Repetitions): Promise<number[]> {
  const dao = (await databaseBuilder().build()).actividadDao;
  const ms = await samples(
    r,
    () => dao.deleteAllActividad(),
    () => elapsed(() => dao.insertList(list)),
  );
  expectRows(await storedActividad(), list.length, 'insertList');
  return ms;
}

const bench = {
  insertList: (rows: number, r: Repetitions) => insertListSeries(plan(rows), r),
  /** The Actividad rows in the application's file. */
  storedActividad,
  databaseBytes,
  /** The synchronization's plan reply alone, to its last byte. */
  planDownload: (idUsuario: number, r: Repetitions) =>
    samples(
      r,
      () => undefined,
      () => elapsed(() => descargarPlan(idUsuario)),
    ),
  /** insertList of the rows the synchronization stores for that plan. */
  async planInsertList(idUsuario: number, r: Repetitions): Promise<number[]> {
    return insertListSeries(filasDelPlan(await descargarPlan(idUsuario)), r);
  },
  /** One reused prepared statement in one transaction, timed inside the baseline Worker. */
  preparedLoop: (rows: number, r: Repetitions) => baselineSeries(rows, r, 'preparedLoop'),
  /** insertList's SQL on the whole list's JSON text, timed inside the baseline Worker. */
  jsonInsert: (rows: number, r: Repetitions) => baselineSeries(rows, r, 'jsonInsert'),
  /** What insertList does on the main thread before anything crosses: the values and their JSON text. */
  async toJson(rows: number, r: Repetitions): Promise<number[]> {
    const list = plan(rows);
    return samples(
      r,
      () => undefined,
      () => elapsedSync(() => JSON.stringify(valuesOf(list))),
    );
  },
  /** Posting the list's JSON text to a Worker and hearing back. */
  async transfer(rows: number, r: Repetitions): Promise<number[]> {
    const text = JSON.stringify(valuesOf(plan(rows)));
    await call({ op: 'open', rows });
    return samples(
      r,
      () => undefined,
      () => elapsed(() => call({ op: 'echo', text })),
    );
  },
  /** The reads behind each screen of a work order, without the screen. */
  atrasadasDeTarjetas,
  arbolMantencion,
  panelTareas,
  tareasAtrasadas,
  /** The search's read beside a LIKE scan of the same plan. */
  busquedaYLike,
};

declare global {
  interface Window {
    bench: typeof bench;
  }
}
window.bench = bench;
