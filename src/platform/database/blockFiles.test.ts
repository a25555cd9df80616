/*
 * Tests the engine on block files whose durable store is a `MemoryBlocks`, first with the shared
 * engine cases and then for what the store itself holds. `engineOver` builds an engine from the
 * store's current content, so a second engine over the same blocks stands for a restart.
 * `labelsIn` uses that to look at durable data, free of the first engine's copy in memory. The
 * store's counters and its failure switch show which writes reached it.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { itBehavesLike } from '../testing/behavesLike';
import { databaseEngineBehaviour } from './behaviour';
import { createEngine } from './connections';
import type { DatabaseEngine, OpenOptions } from './DatabaseEngine';
import { blocksOf } from './durableBlocks';
import { hostTransport } from './hostTransport';
import { blockStore } from './openStore';
import { SqliteHost } from './sqliteHost';
import { MemoryBlocks } from './testing/memoryBlocks';
import { answerWhenDurable } from './whenDurable';

let sqlite3: Sqlite3Static;
let vfsCount = 0;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/** An engine over what `blocks` holds now, as a Worker starting afresh has it. */
async function engineOver(blocks: MemoryBlocks, onLost = () => {}): Promise<DatabaseEngine> {
  // Engines in this suite share one `sqlite3` module, where VFS names are registered globally, so
  // each takes a new name from the counter.
  const store = blockStore(sqlite3, blocks, await blocks.load(), `bloques-${++vfsCount}`);
  const transport = answerWhenDurable(
    hostTransport(new SqliteHost(sqlite3, store.files)),
    store.settled,
    onLost,
  );
  return createEngine(() => Promise.resolve(transport));
}

const FILE = 'durable.db';
const options: OpenOptions = {
  version: 1,
  onConfigure: async () => undefined,
  onCreate: async (db) => db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, label TEXT NOT NULL)'),
  onUpgrade: async () => undefined,
};

/**
 * Each label is padded to 200 characters so that few rows fill many blocks; `from` lets a second
 * batch continue the ids without a clash.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => [from + i, `fila ${from + i} `.padEnd(200, 'x')]);

/**
 * Counts the rows a fresh engine finds. The integrity check comes first, since a file mixed from
 * two moments could still give a count.
 */
async function labelsIn(blocks: MemoryBlocks): Promise<number> {
  const db = await (await engineOver(blocks)).open(FILE, options);
  same((await db.query('PRAGMA integrity_check'))[0]?.integrity_check, 'ok');
  return (await db.query('SELECT count(*) AS n FROM t'))[0]?.n as number;
}

const same = (actual: unknown, expected: unknown) => expect(actual).toEqual(expected);

// One engine over one store for the whole suite: each case deletes its file when it ends.
let suiteEngine: DatabaseEngine;
beforeAll(async () => {
  suiteEngine = await engineOver(new MemoryBlocks());
});
// The engine is passed as a function because the cases are declared while the module loads, before
// the hook has set `suiteEngine`.
itBehavesLike(
  'the database engine on block files over a durable store',
  databaseEngineBehaviour,
  () => suiteEngine,
);

describe('what the durable store holds', () => {
  it('holds a committed write once its answer came, and the file opens whole from it', async () => {
    const blocks = new MemoryBlocks();
    const db = await (await engineOver(blocks)).open(FILE, options);
    await db.insertRows('t', ['id', 'label'], 'ABORT', rows(500));
    same(await labelsIn(blocks), 500);
  });

  it('never holds part of a transaction, even once the engine spilled its pages to the file', async () => {
    const blocks = new MemoryBlocks();
    const db = await (await engineOver(blocks)).open(FILE, options);
    await db.insertRows('t', ['id', 'label'], 'ABORT', rows(10));
    // Four cached pages hold far less than 2,000 rows of 200 characters, so the engine has to
    // write pages to the file before the commit.
    await db.execute('PRAGMA cache_size = 4');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (t) => {
      await t.insertRows('t', ['id', 'label'], 'ABORT', rows(2000, 11));
      await gate;
    });
    await vi.waitFor(async () => expect(blocks.writes).toBeGreaterThan(0));
    const before = blocks.writes;
    // The spill wrote thousands of rows' pages to the file in memory; the store has only the first ten.
    same(await labelsIn(blocks), 10);
    same(blocks.writes, before);
    release();
    await tx;
    // The 10 first rows plus ids 11 to 2010 from the transaction.
    same(await labelsIn(blocks), 2010);
  });

  it('sends only the blocks a write changed, not the whole file', async () => {
    const blocks = new MemoryBlocks();
    const db = await (await engineOver(blocks)).open(FILE, options);
    await db.insertRows('t', ['id', 'label'], 'ABORT', rows(5000));
    const stored = (await blocks.load()).get(`/${FILE}`)!.blocks.size;
    const [{ page_size }] = (await db.query('PRAGMA page_size')) as [{ page_size: number }];
    const before = blocks.blocksWritten;
    await db.execute("UPDATE t SET label = 'cambiada' WHERE id = 2500");
    // The row's leaf page and the file's header page, in blocks.
    expect(stored).toBeGreaterThan(200);
    // The limit is 2 blocks for a page size of 4096 and 4 for 8192. The new label is shorter than
    // the old one, so the row still fits its page. The 5,000 labels alone take 1,000,000 bytes,
    // about 244 blocks, hence the lower bound of 200.
    expect(blocks.blocksWritten - before).toBeLessThanOrEqual((2 * page_size) / 4096);
  });

  it('gives the space back when the file shrinks, and the shrunk file opens whole', async () => {
    const blocks = new MemoryBlocks();
    const db = await (await engineOver(blocks)).open(FILE, options);
    await db.insertRows('t', ['id', 'label'], 'ABORT', rows(3000));
    await db.execute('DELETE FROM t WHERE id > 10');
    // DELETE only marks pages as free inside the file; VACUUM rebuilds it and makes it shorter.
    await db.execute('VACUUM');
    const stored = (await blocks.load()).get(`/${FILE}`)!;
    // No block past the new end may remain. Fewer is allowed, as a block that is absent reads as
    // zeros.
    same(stored.blocks.size <= blocksOf(stored.size), true);
    expect(stored.size).toBeLessThan(20 * 4096);
    same(await labelsIn(blocks), 10);
  });

  it('deletes the file from the store with the database', async () => {
    const blocks = new MemoryBlocks();
    const engine = await engineOver(blocks);
    await (await engine.open(FILE, options)).insertRows('t', ['id', 'label'], 'ABORT', rows(3));
    await engine.deleteDatabase(FILE);
    same([...(await blocks.load()).keys()], []);
  });

  it('fails the write the store lost, tells the Worker to end, and keeps what it held before', async () => {
    const blocks = new MemoryBlocks();
    const onLost = vi.fn();
    const db = await (await engineOver(blocks, onLost)).open(FILE, options);
    await db.insertRows('t', ['id', 'label'], 'ABORT', rows(5));
    blocks.failWritesWith(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await expect(db.insertRows('t', ['id', 'label'], 'ABORT', rows(5, 6))).rejects.toThrow(/quota/);
    expect(onLost).toHaveBeenCalled();
    // The store accepts writes again, but `BlockFiles` keeps the first loss for good: `track`
    // skips later changes and `settled` goes on throwing that error.
    blocks.failWritesWith(undefined);
    // Whatever the copy in memory still answers, it serves nothing more: every later write fails too.
    await expect(db.execute("UPDATE t SET label = 'x'")).rejects.toThrow(/quota/);
    // Rows 1 to 5 were durable before the failure; rows 6 to 10 never reached the store.
    same(await labelsIn(blocks), 5);
  });
});
