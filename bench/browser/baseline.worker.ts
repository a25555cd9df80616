/// <reference lib="webworker" />
// The browser's plain-loop baseline: the same engine build on its own SAH pool, timed inside its Worker
// so nothing but the engine's own work is in the figure.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../../src/platform/database/DatabaseEngine';
import { elapsedSync } from '../measure';
import { planSintetico } from '../plan';
import { ESQUEMA_ACTIVIDAD, valuesOf } from '../statements';
import { countActividad, jsonInsert, preparedLoop } from '../wasmWrites';

export type BaselineRequest =
  | { op: 'open'; rows: number }
  | { op: 'reset' }
  | { op: 'preparedLoop' }
  | { op: 'jsonInsert' }
  | { op: 'count' }
  | { op: 'echo'; text: string };

/** `value` is milliseconds for the timed operations, the row count for `count`. */
export type BaselineReply = { ok: true; value: number } | { ok: false; message: string };

const FILE = '/bench.db';

interface Opened {
  db: Database;
  rows: SqlValue[][];
  json: string;
}

let opened: Opened | undefined;

async function open(rows: number): Promise<Opened> {
  const sqlite3 = await sqlite3InitModule();
  // A pool of its own: the application's pool is held by the application's Worker.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-pool', initialCapacity: 6 });
  pool.unlink(FILE);
  const db = new pool.OpfsSAHPoolDb(FILE);
  db.exec('PRAGMA foreign_keys = ON');
  for (const sql of ESQUEMA_ACTIVIDAD) db.exec(sql);
  const values = valuesOf(planSintetico(rows));
  return { db, rows: values, json: JSON.stringify(values) };
}

function ready(): Opened {
  if (!opened) throw new Error('Baseline database not open');
  return opened;
}

async function handle(request: BaselineRequest): Promise<number> {
  switch (request.op) {
    case 'open':
      opened ??= await open(request.rows);
      return 0;
    case 'reset':
      ready().db.exec('DELETE FROM Actividad');
      return 0;
    case 'preparedLoop': {
      const { db, rows } = ready();
      return elapsedSync(() => preparedLoop(db, rows));
    }
    case 'jsonInsert': {
      const { db, json } = ready();
      return elapsedSync(() => jsonInsert(db, json));
    }
    case 'count':
      return countActividad(ready().db);
    case 'echo':
      return request.text.length;
  }
}

self.onmessage = async (event: MessageEvent<{ id: number; request: BaselineRequest }>) => {
  const { id, request } = event.data;
  let reply: BaselineReply;
  try {
    reply = { ok: true, value: await handle(request) };
  } catch (error) {
    reply = { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage({ id, reply });
};
