/*
 * Builds the list of cases an SQL engine must pass wherever it runs, written against the
 * `DatabaseEngine` interface alone. The cases here get their work wrapped by `onFile`, or by
 * `onTable` when they need table `t` ready, and the test file is deleted when each ends. They
 * share one file name, so on a given engine they have to run one after another.
 * `databaseEngineBehaviour` joins the groups on opening, queueing and inserting with the procedure
 * cases.
 */
import { rejects, same, type BehaviourCase } from '../behaviour';
import type { DatabaseEngine, OpenOptions, SqlConnection, SqlExecutor } from './DatabaseEngine';
import { procedureCases } from './procedureBehaviour';

const FILE = 'engine-test.db';

const plain: OpenOptions = {
  version: 1,
  onConfigure: async (db) => db.execute('PRAGMA foreign_keys = ON'),
  onCreate: async (db) =>
    db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, label TEXT NOT NULL, amount REAL)'),
  onUpgrade: async () => undefined,
};

type Case = BehaviourCase<DatabaseEngine>;

/** A case on the test file, deleted afterwards whatever the case did. */
function onFile(name: string, work: (engine: DatabaseEngine) => Promise<void>): Case {
  return {
    name,
    async run(engine) {
      try {
        await work(engine);
      } finally {
        // A file left behind would give the next case old rows, and its `onCreate` would not run.
        await engine.deleteDatabase(FILE);
      }
    },
  };
}

/** A case on the test file opened with the plain table `t`. */
function onTable(name: string, work: (db: SqlConnection, engine: DatabaseEngine) => Promise<void>): Case {
  return onFile(name, async (engine) => work(await engine.open(FILE, plain), engine));
}

const count = async (db: SqlExecutor) => (await db.query('SELECT count(*) AS n FROM t'))[0]?.n;

const connectionCases: Case[] = [
  onTable(
    'returns one connection per file name and keeps data across a physical reopening',
    async (a, engine) => {
      if ((await engine.open(FILE, plain)) !== a) throw new Error('A second opening gave another connection');
      await a.execute('INSERT INTO t VALUES (?1, ?2, ?3)', [1, 'uno', 1.5]);
      await engine.close(FILE);
      // The file already has version 1, so `onCreate` must not run again: its CREATE TABLE would
      // fail on the existing `t`.
      const b = await engine.open(FILE, plain);
      if (b === a) throw new Error('A closed connection was handed out again');
      same(await b.query('SELECT * FROM t'), [{ id: 1, label: 'uno', amount: 1.5 }]);
      same(await b.query('PRAGMA user_version'), [{ user_version: 1 }]);
    },
  ),

  onTable('configures every physical opening before anything else', async (db, engine) => {
    same(await db.query('PRAGMA foreign_keys'), [{ foreign_keys: 1 }]);
    // SQLite keeps `foreign_keys` per connection and not in the file, so reading 1 after the
    // reopening shows that `onConfigure` ran again.
    await engine.close(FILE);
    same(await (await engine.open(FILE, plain)).query('PRAGMA foreign_keys'), [{ foreign_keys: 1 }]);
  }),

  onFile(
    'does not keep a failed opening, rolls its creation back and retries on the next open',
    async (engine) => {
      // Counted outside the hook so that it lasts across both openings: the first fails after
      // creating `half`, the second goes through.
      let attempts = 0;
      const flaky: OpenOptions = {
        ...plain,
        onCreate: async (db) => {
          attempts++;
          await db.execute('CREATE TABLE half (x)');
          if (attempts === 1) throw new Error('disk full');
          await plain.onCreate(db, 1);
        },
      };
      await rejects(engine.open(FILE, flaky), 'disk full');
      // Creating `half` again works only if the failed attempt was rolled back; otherwise this
      // opening would fail because the table exists.
      const db = await engine.open(FILE, flaky);
      same(attempts, 2, 'the attempts');
      same(await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name"), [
        { name: 'half' },
        { name: 't' },
      ]);
    },
  ),

  onTable('refuses a file written by a newer version without touching it', async (db, engine) => {
    await db.execute('PRAGMA user_version = 5');
    await engine.close(FILE);
    await rejects(engine.open(FILE, plain), /version 5, newer than 1/);
  }),
];

const queueCases: Case[] = [
  onTable(
    'runs statements in the order they were issued and keeps others out of a transaction',
    async (db) => {
      const seen: string[] = [];
      let release!: () => void;
      // The promise runs its callback at once, so `release` is set before anything can call it.
      const gate = new Promise<void>((r) => (release = r));
      const tx = db.transaction(async (t) => {
        await t.execute("INSERT INTO t VALUES (1, 'tx', NULL)");
        await gate;
        seen.push('tx-end');
        await t.execute("UPDATE t SET label = 'tx-final' WHERE id = 1");
      });
      const outside = db.query('SELECT label FROM t').then((rows) => seen.push(`read:${rows[0]?.label}`));
      // Gives a read that slipped past the open transaction time to answer and show up in `seen`.
      await new Promise((r) => setTimeout(r, 20));
      same(seen, [], 'what ran while the transaction waited');
      release();
      await Promise.all([tx, outside]);
      // The read was issued before the update, yet must give 'tx-final': it waits for the commit
      // and never sees the label 'tx'.
      same(seen, ['tx-end', 'read:tx-final']);
    },
  ),

  onTable('rolls a failed transaction back whole and reports the work error', async (db) => {
    await rejects(
      db.transaction(async (t) => {
        await t.execute("INSERT INTO t VALUES (1, 'a', NULL)");
        throw new Error('boom');
      }),
      'boom',
    );
    same(await db.query('SELECT * FROM t'), []);
  }),

  onTable('rolls back a nested savepoint alone and keeps the outer work', async (db) => {
    await db.transaction(async (t) => {
      await t.execute("INSERT INTO t VALUES (1, 'kept', NULL)");
      // `rejects` absorbs the inner failure, so the outer work ends normally and commits. An error
      // that escaped here would roll back row 1 as well.
      await rejects(
        t.transaction(async (inner) => {
          await inner.execute("INSERT INTO t VALUES (2, 'dropped', NULL)");
          // Row 2 went in without fault just before; the repeated key must undo it too, as the
          // savepoint goes back whole.
          await inner.execute("INSERT INTO t VALUES (2, 'duplicate', NULL)");
        }),
        /UNIQUE/,
      );
    });
    same(await db.query('SELECT id, label FROM t'), [{ id: 1, label: 'kept' }]);
  }),

  onTable('refuses statements on a transaction that has ended', async (db) => {
    let leaked: SqlExecutor | undefined;
    // Keeps the executor beyond its transaction. `void` makes the callback return undefined
    // instead of the assigned executor.
    await db.transaction(async (t) => void (leaked = t));
    await rejects(leaked!.execute('SELECT 1'), 'Transaction already finished');
  }),
];

// 45,000 rows make three chunks; the next chunk's text is made while the one before is being stored.
const CLASH: [number, string, number] = [7, 'clash', 0];
/**
 * The id lies above the 45,000 generated ones, so NaN is the only fault this row can raise.
 */
const NON_FINITE: [number, string, number] = [99_999, 'nan', NaN];
/**
 * Each entry holds the fault's name, the rows to insert with their positions, and the error
 * expected. Key 7 clashes because the generated ids run from 1 to 45,000.
 */
const FAILING_LISTS: [string, [number, [number, string, number]][], RegExp][] = [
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
];

const insertCases: Case[] = [
  onTable('stores values with their types, in list order, applying the conflict strategy', async (db) => {
    // The third row repeats id 1, so 'uno' remains only if the rows go in by list order. Its
    // amount 3 reads back as 'real' because of the column's type.
    await db.insertRows('t', ['id', 'label', 'amount'], 'REPLACE', [
      [1, '007', 0.1],
      [2, 'dos', null],
      [1, 'uno', 3],
    ]);
    same(
      await db.query('SELECT id, label, typeof(label) AS k, amount, typeof(amount) AS ka FROM t ORDER BY id'),
      [
        { id: 1, label: 'uno', k: 'text', amount: 3, ka: 'real' },
        { id: 2, label: 'dos', k: 'text', amount: null, ka: 'null' },
      ],
    );
  }),

  onTable('keeps doubles and long texts exact', async (db) => {
    const doubles = [0.1 + 0.2, 1 / 3, 123456.789e-10, -0, 2 ** 53 - 1];
    const text = 'ñandú "comillas" \\ \n ' + 'x'.repeat(10_000) + ' 😀';
    await db.insertRows(
      't',
      ['id', 'label', 'amount'],
      'ABORT',
      doubles.map((d, i) => [i + 1, text, d]),
    );
    const rows = await db.query('SELECT label, amount FROM t ORDER BY id');
    // `same` compares with Object.is, which tells -0 from 0, so the expected list has 0 where -0
    // was written.
    same(
      rows.map((r) => r.amount),
      doubles.map((d) => (Object.is(d, -0) ? 0 : d)),
    );
    same(
      rows.every((r) => r.label === text),
      true,
      'every text read back whole',
    );
  }),

  ...FAILING_LISTS.map(([fault, faults, error]) =>
    onTable(`writes nothing of a list that fails across chunks, on ${fault}`, async (db) => {
      const rows: (number | string)[][] = Array.from({ length: 45_000 }, (_, i) => [i + 1, `r${i}`, i]);
      // Going from the last position back keeps each position counted in the generated list: with
      // two faults, NaN goes in before row index 30,000, then the clash at 10,000 shifts it to
      // 30,001. The copies keep the shared constants out of the list.
      for (const [at, row] of [...faults].reverse()) rows.splice(at, 0, [...row]);
      await rejects(db.insertRows('t', ['id', 'label', 'amount'], 'ABORT', rows), error);
      // Zero rows even when the clash is in the last chunk: the chunks stored before it must go
      // too. The insert that follows reuses id 1, which would clash if anything had stayed.
      same(await count(db), 0, 'the rows stored');
      // Nothing of the failed list is left running: the connection takes the next one at once.
      await db.insertRows('t', ['id', 'label', 'amount'], 'ABORT', [[1, 'next', 1]]);
      same(await db.query('SELECT id, label FROM t'), [{ id: 1, label: 'next' }]);
    }),
  ),

  onTable('rejects non-finite numbers and unsafe identifiers before reaching the engine', async (db) => {
    await rejects(db.insertRows('t', ['id', 'label', 'amount'], 'ABORT', [[1, 'a', NaN]]), /Non-finite/);
    await rejects(db.insertRows('t; DROP TABLE t', ['id'], 'ABORT', [[1]]), /Invalid SQL identifier/);
    // The table is still there, so the text after the semicolon never ran as SQL.
    same(await db.query("SELECT count(*) AS n FROM sqlite_master WHERE name = 't'"), [{ n: 1 }]);
  }),
];

/** What every database engine does, wherever it runs. */
export const databaseEngineBehaviour: readonly Case[] = [
  ...connectionCases,
  ...queueCases,
  ...insertCases,
  ...procedureCases,
];
