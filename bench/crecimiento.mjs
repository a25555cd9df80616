// The synchronization at growing plan sizes: the sync part once for each, each in a process of its own
// (the plan's size is fixed when its server starts), then one table of time, heap peaks and file size, and
// how each figure grows. The figures go to bench/results/crecimiento.json.
import { fork } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { onCleanUp, root, writeResults } from './support.mjs';

/**
 * Must include 100,000 and 200,000: `summarize` looks both up by value and takes its two goals
 * from them. The order here is the order of the runs and of the table's columns.
 */
const TAMANOS = [10_000, 50_000, 100_000, 200_000];
const MIB = 2 ** 20;
// Twice the plan may take at most twice the time; the page and its Workers stay within a phone's share.
const GOALS = { doubledToSingle: 2.0, allMiB: 120 };

/** A given port is left to the whole run's server, which may still hold it: each size takes the next one. */
function port() {
  // With no port given, the empty object leaves the child's environment as inherited. With 5000
  // given, each size gets 5001: this process's own variable never changes, and the sizes run one
  // at a time.
  const given = process.env.BENCH_PORT;
  return given === undefined ? {} : { BENCH_PORT: String(Number(given) + 1) };
}

/**
 * The child's figures come back through the results file named after its size, not through a
 * message. The size and port are spread after `process.env`, so they override inherited values.
 */
function unTamano(actividades) {
  return new Promise((resolve, reject) => {
    const child = fork(join(root, 'bench/run.mjs'), ['--only', 'sync', '--un-tamano'], {
      cwd: root,
      env: { ...process.env, BENCH_ACTIVIDADES: String(actividades), ...port() },
    });
    // Each size registers its own clean-up, so the flag keeps a late one from killing a child that
    // has already exited.
    let running = true;
    onCleanUp(async () => void (running && child.kill()));
    child.on('error', reject);
    child.on('exit', (code) => {
      running = false;
      // A child ended by a signal exits with a null code, so it is rejected here as well.
      if (code !== 0)
        return reject(new Error(`The sync part of ${actividades} activities exited with ${code}`));
      resolve(JSON.parse(readFileSync(join(root, `bench/results/sync-${actividades}.json`), 'utf8')));
    });
  });
}

/**
 * Flattens one run's results into a table column, turning bytes into MiB: a reply of 52,428,800
 * bytes becomes 50.
 */
function fila(r) {
  const later = r.laterRuns;
  return {
    actividades: r.plan.actividades,
    replyMiB: r.plan.replyBytes / MIB,
    fileMiB: r.plan.fileBytes / MIB,
    firstRunMs: r.firstRun.totalMs,
    laterRunsMs: later.totalMs,
    baselineMs: r.baselines.baselineMs,
    pageUsedMiB: later.pageUsedMiB,
    pageWithBackingMiB: later.pageWithBackingMiB,
    readingUsedMiB: later.readingWorkerUsedMiB,
    readingWithBackingMiB: later.readingWorkerWithBackingMiB,
    databaseUsedMiB: later.databaseWorkerUsedMiB,
    databaseWithBackingMiB: later.databaseWorkerWithBackingMiB,
    allWithBackingMiB: later.allWithBackingMiB,
  };
}

/**
 * Later runs of 4,000 ms at 100,000 activities and 7,000 ms at 200,000 give a ratio of 1.75, which
 * meets the goal. A ratio of exactly 2.0 still meets it, while exactly 120 MiB does not.
 */
function summarize(filas) {
  const of = (n) => filas.find((f) => f.actividades === n);
  const [single, doubled] = [of(100_000), of(200_000)];
  const ratio = doubled.laterRunsMs / single.laterRunsMs;
  return {
    measuredAt: new Date().toISOString(),
    sizes: filas,
    goals: {
      doubledToSingle: { value: ratio, goal: GOALS.doubledToSingle, met: ratio <= GOALS.doubledToSingle },
      allMiB: {
        value: doubled.allWithBackingMiB,
        goal: GOALS.allMiB,
        met: doubled.allWithBackingMiB < GOALS.allMiB,
      },
    },
  };
}

const WIDTH = 52;
const COLUMN = 11;
/**
 * Equal minimum and maximum digits keep the decimals aligned within a row: 1234.56 becomes
 * 1,234.6.
 */
const number = (value, digits = 1) =>
  value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

/**
 * The per-1,000 and run / baseline rows are worked out here and are not in the JSON. A per-1,000
 * figure that stays level across the sizes means the time grows in proportion to the plan.
 */
function format({ sizes, goals }) {
  const row = (label, pick, digits = 1) =>
    `  ${label.padEnd(WIDTH)}${sizes.map((f) => number(pick(f), digits).padStart(COLUMN)).join('')}`;
  return [
    '',
    'Growth: the synchronization at each plan size on the OPFS SAH pool, median of the runs after the first',
    `  ${'activities'.padEnd(WIDTH)}${sizes.map((f) => number(f.actividades, 0).padStart(COLUMN)).join('')}`,
    row('reply, MiB', (f) => f.replyMiB),
    row('database file, MiB', (f) => f.fileMiB),
    row('"Confirmar" to the list, first run, ms', (f) => f.firstRunMs, 0),
    row('"Confirmar" to the list, later runs, ms', (f) => f.laterRunsMs, 0),
    row('  per 1,000 activities, ms', (f) => (f.laterRunsMs / f.actividades) * 1000),
    row('baseline: download + insertList, ms', (f) => f.baselineMs, 0),
    row('  run / baseline', (f) => f.laterRunsMs / f.baselineMs, 2),
    row('page heap, peak, MiB', (f) => f.pageUsedMiB),
    row('  with array buffers, MiB', (f) => f.pageWithBackingMiB),
    row('reading Worker heap, peak, MiB', (f) => f.readingUsedMiB),
    row('  with array buffers, MiB', (f) => f.readingWithBackingMiB),
    row('database Worker heap, peak, MiB', (f) => f.databaseUsedMiB),
    row('  with array buffers, MiB', (f) => f.databaseWithBackingMiB),
    row('page and both Workers with array buffers, sum of peaks', (f) => f.allWithBackingMiB),
    '',
    `  ${'200,000 / 100,000, later runs'.padEnd(WIDTH)}${number(goals.doubledToSingle.value, 2).padStart(COLUMN)}   goal ≤ ${goals.doubledToSingle.goal}: ${goals.doubledToSingle.met ? 'met' : 'NOT met'}`,
    `  ${'page and both Workers at 200,000, MiB'.padEnd(WIDTH)}${number(goals.allMiB.value).padStart(COLUMN)}   goal < ${goals.allMiB.goal}: ${goals.allMiB.met ? 'met' : 'NOT met'}`,
  ].join('\n');
}

export async function crecimientoBench() {
  const filas = [];
  for (const actividades of TAMANOS) {
    console.log(`\nGrowth: ${actividades.toLocaleString('en-US')} activities, in a process of its own…`);
    // Awaited inside the loop so that no two sizes compete for the processor or the port. A size
    // that fails ends the whole series, before any table or results file is written.
    filas.push(fila(await unTamano(actividades)));
  }
  const results = summarize(filas);
  console.log(format(results));
  writeResults('crecimiento.json', results);
}
