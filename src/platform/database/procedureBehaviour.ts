// The procedure cases of the engine's behaviour suite, with the procedures they call; the database Worker
// of the test build loads this module so that they are registered where they run.
import { rejects, same, type BehaviourCase } from '../behaviour';
import type { DatabaseEngine, OpenOptions, SqlConnection } from './DatabaseEngine';
import { registerProcedure } from './procedures';

const WORK_FILE = 'engine-procedure-test.db';
// Where a procedure says how far it got, read through a connection the running call does not hold.
const MARKS_FILE = 'engine-procedure-marks.db';

/**
 * An opening recipe whose single step creates the table; the other hooks do nothing.
 */
const withTable = (create: string): OpenOptions => ({
  version: 1,
  onConfigure: async () => undefined,
  onCreate: async (db) => db.execute(create),
  onUpgrade: async () => undefined,
});
const work = withTable('CREATE TABLE w (id INTEGER PRIMARY KEY)');
const marks = withTable('CREATE TABLE mark (seq INTEGER PRIMARY KEY, what TEXT NOT NULL)');

/**
 * Marks go to a file of their own, so a rollback in the work file does not take them away.
 */
async function mark(engine: DatabaseEngine, what: string): Promise<void> {
  await (await engine.open(MARKS_FILE, marks)).execute('INSERT INTO mark (what) VALUES (?1)', [what]);
}

/**
 * An already aborted signal fires no further event, so it has to be checked first or the wait
 * would never end.
 */
const abortOf = (signal: AbortSignal) =>
  new Promise<void>((resolve) =>
    signal.aborted ? resolve() : signal.addEventListener('abort', () => resolve(), { once: true }),
  );

/**
 * The insert comes before the first mark, so a case that has seen 'running' knows there is a row
 * to roll back. Throwing inside the transaction's body is what makes it fail and undo that row.
 */
const WRITE_UNTIL_CANCELLED = registerProcedure(
  'engineBehaviour.writeUntilCancelled',
  async (engine, _input, signal) => {
    await (
      await engine.open(WORK_FILE, work)
    ).transaction(async (tx) => {
      await tx.execute('INSERT INTO w VALUES (1)');
      await mark(engine, 'running');
      await abortOf(signal);
      await mark(engine, 'aborted');
      signal.throwIfAborted();
    });
  },
);

/**
 * Ignores the abort once it has seen it and returns its input, so the host replies with a success.
 */
const FINISH_DESPITE_CANCEL = registerProcedure(
  'engineBehaviour.finishDespiteCancel',
  async (engine, input, signal) => {
    await mark(engine, 'running');
    await abortOf(signal);
    return input;
  },
);

// Run apart from the caller's turn: it waits for its cancel, or first tries the files when asked to.
const WAIT_APART = registerProcedure('engineBehaviour.waitApart', async (engine, input, signal) => {
  // For a call run apart this open fails, so the procedure rejects here and does not go on to wait
  // for a cancel.
  if (input === 'files') await engine.open(WORK_FILE, work);
  await abortOf(signal);
  return 'done';
});

// Reports each value of its input, and one more once it has returned, which nobody must hear.
const REPORT_EACH = registerProcedure(
  'engineBehaviour.reportEach',
  async (_engine, input, _signal, report) => {
    for (const value of input as unknown[]) report(value);
    // The timer fires after the return, when the host has already marked the call as ended and
    // drops the report.
    setTimeout(() => report('late'));
    return 'done';
  },
);

type Case = BehaviourCase<DatabaseEngine>;

/** A case with the work file open for the caller and the marks file for the case. */
function onFiles(
  name: string,
  run: (caller: SqlConnection, marksSeen: () => Promise<string[]>) => Promise<void>,
): Case {
  return {
    name,
    async run(engine) {
      // The marks table is opened before the case runs, so it can be read even if no procedure has
      // written to it. Both files are deleted whether the case passes or fails, so the next one
      // starts with empty tables.
      try {
        const log = await engine.open(MARKS_FILE, marks);
        const seen = async () =>
          (await log.query('SELECT what FROM mark ORDER BY seq')).map((r) => String(r.what));
        await run(await engine.open(WORK_FILE, work), seen);
      } finally {
        await engine.deleteDatabase(WORK_FILE);
        await engine.deleteDatabase(MARKS_FILE);
      }
    },
  };
}

/** Waits for the running procedure to get as far as its first mark. */
async function untilRunning(marksSeen: () => Promise<string[]>): Promise<void> {
  // Polls about every 5 ms and gives up after some 1,000 tries, at least five seconds, so a
  // procedure that does not start fails the case instead of hanging it.
  for (let attempt = 0; !(await marksSeen()).includes('running'); attempt++) {
    if (attempt > 1_000) throw new Error('The procedure never started');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Gives back the rejection value itself, so that a case can compare its identity. The throw for a
 * call that succeeded stands outside the try, or it would be returned as if it were the reason.
 */
async function reason(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('The cancelled call succeeded');
}

export const procedureCases: Case[] = [
  onFiles(
    'cancels a running procedure: its signal aborts, its work rolls back and the caller gets its own reason',
    async (caller, marksSeen) => {
      const control = new AbortController();
      const cancelled = new Error('user cancelled');
      const call = caller.procedure(WRITE_UNTIL_CANCELLED, null, { signal: control.signal });
      await untilRunning(marksSeen);
      // The abort sends a cancel past the queue, the procedure's own signal fires, and its failure
      // comes back as a reply. The connection then throws the caller's reason in place of that
      // reply's error, hence the identity check below.
      control.abort(cancelled);
      same((await reason(call)) === cancelled, true, 'whether the caller got its own reason');
      same(await marksSeen(), ['running', 'aborted']);
      same(await caller.query('SELECT count(*) AS n FROM w'), [{ n: 0 }], 'the rows left');
      // The connection is free again, and a cancel that comes late changes nothing.
      control.abort();
      await caller.execute('INSERT INTO w VALUES (2)');
      same(await caller.query('SELECT id FROM w'), [{ id: 2 }]);
    },
  ),

  onFiles('gives the result of a procedure that finishes in spite of a cancel', async (caller, marksSeen) => {
    const control = new AbortController();
    const call = caller.procedure(FINISH_DESPITE_CANCEL, { kept: 'sí' }, { signal: control.signal });
    await untilRunning(marksSeen);
    control.abort();
    // An aborted signal replaces only a failure; a successful reply passes through untouched.
    same(await call, { kept: 'sí' }, 'the result');
  }),

  onFiles(
    'never runs a procedure cancelled while it waits its turn, and rejects it with the reason',
    async (caller, marksSeen) => {
      // The promise's executor runs at once, so this is assigned before anyone calls it.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      // Holds the connection's turn until the gate opens. The procedure queues behind it and is
      // cancelled before release, so when its turn comes the aborted signal rejects it before any
      // request is sent.
      const holding = caller.transaction(() => gate);
      const control = new AbortController();
      const call = caller.procedure(FINISH_DESPITE_CANCEL, null, { signal: control.signal });
      control.abort(new Error('not wanted any more'));
      release();
      await holding;
      await rejects(call, 'not wanted any more');
      // This procedure marks 'running' as its first step, so an empty list shows that it did not
      // start.
      same(await marksSeen(), [], 'what the procedure marked');
    },
  ),

  onFiles('serves the connection while a procedure run apart is under way', async (caller) => {
    const control = new AbortController();
    const call = caller.apart(WAIT_APART, null, { signal: control.signal });
    const served = caller.execute('INSERT INTO w VALUES (3)').then(() => 'served');
    // The procedure ends only after the abort further down, so a statement stuck behind it would
    // wait forever; the five-second rival turns that into a failed comparison.
    const held = new Promise((resolve) => setTimeout(() => resolve('held'), 5_000));
    same(await Promise.race([served, held]), 'served', 'the statement sent meanwhile');
    control.abort();
    same(await call, 'done', 'the result');
    same(await caller.query('SELECT id FROM w'), [{ id: 3 }]);
  }),

  onFiles(
    'tells the caller what a procedure reports, in order, before its result and never after',
    async (caller) => {
      for (const apart of [false, true]) {
        const heard: unknown[] = [];
        const options = { onProgress: (progress: unknown) => heard.push(progress) };
        const input = [1, { fase: 'descarga', recibidos: 2 }, 'tres'];
        const result = apart
          ? await caller.apart(REPORT_EACH, input, options)
          : await caller.procedure(REPORT_EACH, input, options);
        // Compared as soon as the result arrives, so all three reports must have been heard by
        // then.
        same([result, heard], ['done', input], apart ? 'apart' : 'in turn');
        // Leaves time for the late report, which would show up as a fourth entry.
        await new Promise((resolve) => setTimeout(resolve, 50));
        same(heard, input, 'after the result');
      }
    },
  ),

  onFiles('gives a procedure run apart no access to the files', async (caller) => {
    await rejects(caller.apart(WAIT_APART, 'files'), 'A procedure run apart has no access to the files');
  }),
];
