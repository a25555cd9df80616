/*
 * Exercises the shared engine end to end on one real file: opening and versioning, the queue that
 * keeps transactions apart from other statements, rollback at both nesting levels, and bulk
 * inserts. Tests open the file with the same plain schema or a variation of it, act through the
 * connection, then read the table back to see what was really kept. The file is deleted after each
 * test, so every test begins with a fresh database and must not run at the same time as another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { databaseEngine } from '#platform/database';
import type { OpenOptions } from './DatabaseEngine';

const FILE = 'engine-test.db';

const plain: OpenOptions = {
  version: 1,
  onConfigure: async (db) => db.execute('PRAGMA foreign_keys = ON'),
  onCreate: async (db) =>
    db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, label TEXT NOT NULL, amount REAL)'),
  onUpgrade: async () => undefined,
};

// Returning the promise makes the runner wait for the deletion, so the next test cannot open the
// old file.
afterEach(() => databaseEngine.deleteDatabase(FILE));

describe('shared connection', () => {
  it('returns one connection per file name and keeps data across a physical reopening', async () => {
    const a = await databaseEngine.open(FILE, plain);
    // `toBe` compares identity: a second open must hand back the very same object, not an equal
    // one.
    expect(await databaseEngine.open(FILE, plain)).toBe(a);
    await a.execute('INSERT INTO t VALUES (?1, ?2, ?3)', [1, 'uno', 1.5]);
    await databaseEngine.close(FILE);
    const b = await databaseEngine.open(FILE, plain);
    // Closing forgets the connection, so the same name now gives a new object over the same stored
    // data.
    expect(b).not.toBe(a);
    expect(await b.query('SELECT * FROM t')).toEqual([{ id: 1, label: 'uno', amount: 1.5 }]);
    // The stamped version is what keeps a reopening from running `onCreate` again, where `CREATE
    // TABLE t` would fail on the existing table.
    expect(await b.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('configures every physical opening before anything else', async () => {
    const db = await databaseEngine.open(FILE, plain);
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    await databaseEngine.close(FILE);
    // SQLite keeps `foreign_keys` per connection and not in the file, so a setting made only at
    // creation would be lost here.
    expect(await (await databaseEngine.open(FILE, plain)).query('PRAGMA foreign_keys')).toEqual([
      { foreign_keys: 1 },
    ]);
  });

  it('does not keep a failed opening, rolls its creation back and retries on the next open', async () => {
    let attempts = 0;
    const flaky: OpenOptions = {
      ...plain,
      onCreate: async (db) => {
        attempts++;
        // Made before the failure on purpose: if the rollback left `half` behind, the second
        // attempt would fail here because the table already exists.
        await db.execute('CREATE TABLE half (x)');
        if (attempts === 1) throw new Error('disk full');
        await plain.onCreate(db, 1);
      },
    };
    await expect(databaseEngine.open(FILE, flaky)).rejects.toThrow('disk full');
    const db = await databaseEngine.open(FILE, flaky);
    expect(attempts).toBe(2);
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).toEqual([
      { name: 'half' },
      { name: 't' },
    ]);
  });

  it('refuses a file written by a newer version without touching it', async () => {
    const db = await databaseEngine.open(FILE, plain);
    // Stamps the file by hand, so the next opening finds version 5 while `plain` asks for 1.
    await db.execute('PRAGMA user_version = 5');
    await databaseEngine.close(FILE);
    await expect(databaseEngine.open(FILE, plain)).rejects.toThrow(/version 5, newer than 1/);
  });
});

describe('queue and transactions', () => {
  it('runs statements in the order they were issued and keeps others out of a transaction', async () => {
    const db = await databaseEngine.open(FILE, plain);
    const seen: string[] = [];
    let release!: () => void;
    // Holds the transaction open until the test calls `release`. The promise runs its callback at
    // once, so `release` is set before anything uses it.
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (t) => {
      await t.execute("INSERT INTO t VALUES (1, 'tx', NULL)");
      await gate;
      seen.push('tx-end');
      await t.execute("UPDATE t SET label = 'tx-final' WHERE id = 1");
    });
    // Issued while the transaction is still open, so this read has to wait its turn in the queue.
    const outside = db.query('SELECT label FROM t').then((rows) => seen.push(`read:${rows[0]?.label}`));
    // Gives a read that wrongly skipped the queue time to finish and show up in `seen`.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([]);
    release();
    await Promise.all([tx, outside]);
    // The read sees `tx-final`, not `tx`, so it ran after the whole transaction and not between
    // its two statements.
    expect(seen).toEqual(['tx-end', 'read:tx-final']);
  });

  it('rolls a failed transaction back whole and reports the work error', async () => {
    const db = await databaseEngine.open(FILE, plain);
    await expect(
      db.transaction(async (t) => {
        await t.execute("INSERT INTO t VALUES (1, 'a', NULL)");
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    // The insert had succeeded before the throw, so an empty table shows it was undone.
    expect(await db.query('SELECT * FROM t')).toEqual([]);
  });

  it('rolls back a nested savepoint alone and keeps the outer work', async () => {
    const db = await databaseEngine.open(FILE, plain);
    await db.transaction(async (t) => {
      await t.execute("INSERT INTO t VALUES (1, 'kept', NULL)");
      // The rejection is caught inside the outer work, which therefore ends normally and commits
      // row 1.
      await expect(
        t.transaction(async (inner) => {
          await inner.execute("INSERT INTO t VALUES (2, 'dropped', NULL)");
          // Repeats key 2, so this statement fails and the row inserted just before it must go as
          // well.
          await inner.execute("INSERT INTO t VALUES (2, 'duplicate', NULL)");
        }),
      ).rejects.toThrow(/UNIQUE/);
    });
    expect(await db.query('SELECT id, label FROM t')).toEqual([{ id: 1, label: 'kept' }]);
  });

  it('refuses statements on a transaction that has ended', async () => {
    const db = await databaseEngine.open(FILE, plain);
    // The type is that of the first parameter of the callback `transaction` takes, which is the
    // executor handed to the work.
    let leaked: Parameters<Parameters<typeof db.transaction>[0]>[0] | undefined;
    await db.transaction(async (t) => void (leaked = t));
    await expect(leaked!.execute('SELECT 1')).rejects.toThrow('Transaction already finished');
  });
});

describe('insertRows', () => {
  it('stores values with their types, in list order, applying the conflict strategy', async () => {
    const db = await databaseEngine.open(FILE, plain);
    await db.insertRows('t', ['id', 'label', 'amount'], 'REPLACE', [
      [1, '007', 0.1],
      [2, 'dos', null],
      [1, 'uno', 3],
    ]);
    // The third row reuses id 1 and replaces the first, so `uno` and 3 win over `007` and 0.1. The
    // integer 3 reads back as `real` because the column is declared REAL.
    expect(
      await db.query('SELECT id, label, typeof(label) AS k, amount, typeof(amount) AS ka FROM t ORDER BY id'),
    ).toEqual([
      { id: 1, label: 'uno', k: 'text', amount: 3, ka: 'real' },
      { id: 2, label: 'dos', k: 'text', amount: null, ka: 'null' },
    ]);
  });

  it('keeps doubles and long texts exact', async () => {
    const db = await databaseEngine.open(FILE, plain);
    // Values that lose digits if written short: 0.1 + 0.2 is 0.30000000000000004, and 2 ** 53 - 1
    // is the largest safe integer.
    const doubles = [0.1 + 0.2, 1 / 3, 123456.789e-10, -0, 2 ** 53 - 1];
    const text = 'ñandú "comillas" \\ \n ' + 'x'.repeat(10_000) + ' 😀';
    await db.insertRows(
      't',
      ['id', 'label', 'amount'],
      'ABORT',
      doubles.map((d, i) => [i + 1, text, d]),
    );
    const rows = await db.query('SELECT label, amount FROM t ORDER BY id');
    // Negative zero is expected back as plain 0, and `toEqual` tells the two apart, so the
    // expected list is adjusted.
    expect(rows.map((r) => r.amount)).toEqual(doubles.map((d) => (Object.is(d, -0) ? 0 : d)));
    expect(rows.every((r) => r.label === text)).toBe(true);
  });

  // 45,000 rows make three chunks; the next chunk's text is made while the one before is being stored.
  const CLASH: [number, string, number] = [7, 'clash', 0];
  // Its id lies outside 1 to 45,000, so only the NaN can make this row fail. `CLASH` reuses id 7,
  // which the first chunk already holds.
  const NON_FINITE: [number, string, number] = [99_999, 'nan', NaN];
  it.each([
    ['a key clash in the last chunk', [[45_000, CLASH]], /UNIQUE/],
    ['a key clash in the first chunk', [[10_000, CLASH]], /UNIQUE/],
    [
      'a non-finite number in a chunk made while the one before is stored',
      [[30_000, NON_FINITE]],
      /Non-finite/,
    ],
    [
      'a clash in one chunk and a non-finite number in the next: the first in list order',
      [
        [10_000, CLASH],
        [30_000, NON_FINITE],
      ],
      /UNIQUE/,
    ],
  ] as const)('writes nothing of a list that fails across chunks, on %s', async (_, faults, error) => {
    const db = await databaseEngine.open(FILE, plain);
    const rows: (number | string)[][] = Array.from({ length: 45_000 }, (_, i) => [i + 1, `r${i}`, i]);
    // Inserting from the highest index down keeps each index relative to the original list. With
    // both faults, the NaN goes in at 30,000 and the clash at 10,000 then pushes it to 30,001,
    // still in the second chunk of 20,000 rows.
    for (const [at, row] of [...faults].reverse()) rows.splice(at, 0, [...row]);
    await expect(db.insertRows('t', ['id', 'label', 'amount'], 'ABORT', rows)).rejects.toThrow(error);
    // With the clash at index 45,000, two full chunks were stored before the failure, and those
    // 40,000 rows must be gone too.
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
    // Nothing of the failed list is left running: the connection takes the next one at once.
    await db.insertRows('t', ['id', 'label', 'amount'], 'ABORT', [[1, 'next', 1]]);
    expect(await db.query('SELECT id, label FROM t')).toEqual([{ id: 1, label: 'next' }]);
  });

  it('rejects non-finite numbers and unsafe identifiers before reaching the engine', async () => {
    const db = await databaseEngine.open(FILE, plain);
    await expect(db.insertRows('t', ['id', 'label', 'amount'], 'ABORT', [[1, 'a', NaN]])).rejects.toThrow(
      /Non-finite/,
    );
    // SQL cannot bind a table name as a parameter, so a name that carries a second statement has
    // to be refused outright.
    await expect(db.insertRows('t; DROP TABLE t', ['id'], 'ABORT', [[1]])).rejects.toThrow(
      /Invalid SQL identifier/,
    );
    expect(await db.query("SELECT count(*) AS n FROM sqlite_master WHERE name = 't'")).toEqual([{ n: 1 }]);
  });
});
