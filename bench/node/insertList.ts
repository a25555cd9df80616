// The Node figures of the insertList benchmark, run by bench/run.mjs in a process of their own: the
// application's in-process engine, the same engine build's plain loop, and native SQLite.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { databaseBuilder } from '../../src/dao/databaseBuilder';
import { elapsed, elapsedSync, expectRows, samples, type Repetitions } from '../measure';
import { planSintetico } from '../plan';
import { CREATE_ACTIVIDAD, ESQUEMA_ACTIVIDAD, INSERT_ACTIVIDAD_ANONYMOUS, valuesOf } from '../statements';
import { countActividad, jsonInsert, preparedLoop } from '../wasmWrites';

interface Options extends Repetitions {
  rows: number;
}

/** Milliseconds of each repetition, by figure. */
export interface NodeFigures {
  sqlite: { wasm: string; native: string };
  insertList: number[];
  preparedLoop: number[];
  toJson: number[];
  jsonInsert: number[];
  nativeMemory: number[];
  nativeFile: number[];
  /** Native on the table without its index, the baseline the figures had before. */
  nativeMemoryTableOnly: number[];
  nativeFileTableOnly: number[];
}

async function engineInsertList(options: Options): Promise<number[]> {
  const plan = planSintetico(options.rows);
  const db = await databaseBuilder().build();
  const dao = db.actividadDao;
  const ms = await samples(
    options,
    () => dao.deleteAllActividad(),
    () => elapsed(() => dao.insertList(plan)),
  );
  const [count] = await db.connection.query('SELECT count(*) AS n FROM Actividad');
  expectRows(Number(count?.n), options.rows, 'insertList');
  return ms;
}

function toJson(options: Options): Promise<number[]> {
  const plan = planSintetico(options.rows);
  return samples(
    options,
    () => undefined,
    () => elapsedSync(() => JSON.stringify(valuesOf(plan))),
  );
}

// A second instance of the engine build, so nothing is shared with the application's; its file lives
// on the same in-memory file system the application's engine uses outside a browser.
async function wasmLoops(options: Options) {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB('/bench.db', 'c');
  try {
    db.exec('PRAGMA foreign_keys = ON');
    for (const sql of ESQUEMA_ACTIVIDAD) db.exec(sql);
    const rows = valuesOf(planSintetico(options.rows));
    const json = JSON.stringify(rows);
    const series = async (what: string, work: () => void) => {
      const ms = await samples(
        options,
        () => db.exec('DELETE FROM Actividad'),
        () => elapsedSync(work),
      );
      expectRows(countActividad(db), options.rows, what);
      return ms;
    };
    return {
      version: sqlite3.version.libVersion,
      preparedLoop: await series('sqlite-wasm prepared loop', () => preparedLoop(db, rows)),
      jsonInsert: await series('sqlite-wasm JSON insert', () => jsonInsert(db, json)),
    };
  } finally {
    db.close();
  }
}

async function native(
  options: Options,
  file: string,
  schema: readonly string[] = ESQUEMA_ACTIVIDAD,
): Promise<{ version: string; ms: number[] }> {
  const db = new Database(file);
  try {
    db.pragma('foreign_keys = ON');
    for (const sql of schema) db.exec(sql);
    const rows = valuesOf(planSintetico(options.rows));
    const loop = () => {
      const stmt = db.prepare(INSERT_ACTIVIDAD_ANONYMOUS);
      db.transaction(() => {
        for (const row of rows) stmt.run(row);
      })();
    };
    const ms = await samples(
      options,
      () => db.exec('DELETE FROM Actividad'),
      () => elapsedSync(loop),
    );
    const { n } = db.prepare('SELECT count(*) AS n FROM Actividad').get() as { n: number };
    expectRows(n, options.rows, `better-sqlite3 ${file}`);
    return { version: (db.prepare('SELECT sqlite_version() AS v').get() as { v: string }).v, ms };
  } finally {
    db.close();
  }
}

async function nativeFile(options: Options, schema?: readonly string[]): Promise<number[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-native-'));
  try {
    return (await native(options, join(dir, 'bench.db'), schema)).ms;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function measure(options: Options): Promise<NodeFigures> {
  const insertList = await engineInsertList(options);
  const json = await toJson(options);
  const wasm = await wasmLoops(options);
  const memory = await native(options, ':memory:');
  return {
    sqlite: { wasm: wasm.version, native: memory.version },
    insertList,
    preparedLoop: wasm.preparedLoop,
    toJson: json,
    jsonInsert: wasm.jsonInsert,
    nativeMemory: memory.ms,
    nativeFile: await nativeFile(options),
    nativeMemoryTableOnly: (await native(options, ':memory:', [CREATE_ACTIVIDAD])).ms,
    nativeFileTableOnly: await nativeFile(options, [CREATE_ACTIVIDAD]),
  };
}

// Started with fork(): the options come as the first argument, the figures go back on the IPC channel.
const options = JSON.parse(process.argv[2] ?? '{}') as Options;
const figures = await measure(options);
if (process.send) process.send(figures);
else console.log(JSON.stringify(figures));
