// The synchronization's figures per run, the medians, the goals, and the table npm run bench prints.
import { median, series } from './report.mjs';

// The run splits into the dialog closing before the first "sync:" measure, the measures the app takes (they
// change as the app does), and the list shown after the last one ends.
const BEFORE = 'cierre';
/**
 * BEFORE and AFTER become keys of segmentsMs beside the measured step names, and again of LABELS,
 * so no step may carry either name.
 */
const AFTER = 'presentacion';
/**
 * The limit itself is allowed: a task of exactly 50 ms meets the longestTaskMs goal and is not
 * counted in tasksOverLimit.
 */
const LONG_TASK_LIMIT_MS = 50;
const MIB = 2 ** 20;
/**
 * `at` is both the comparison goal() makes and the sign goalText() prints. The first five are
 * judged per run column in goals(); reloadToListMs is judged once, in reloadFigures().
 */
const GOALS = {
  runToBaseline: { at: '≤', bound: 1.3 },
  activitiesPerSecond: { at: '≥', bound: 70_000 },
  longestTaskMs: { at: '≤', bound: LONG_TASK_LIMIT_MS },
  busySeconds: { at: '≤', bound: 0.2 },
  heapPeakMiB: { at: '≤', bound: 80 },
  reloadToListMs: { at: '≤', bound: 250 },
};
// The figures each run has, and the medians of the runs after the first.
const RUN_FIGURES = [
  'totalMs',
  'activitiesPerSecond',
  'longestTaskMs',
  'tasksOverLimit',
  'busySeconds',
  'heapBeforeMiB',
  'heapPeakMiB',
  'pageUsedMiB',
  'pageWithBackingMiB',
  'readingWorkerUsedMiB',
  'readingWorkerWithBackingMiB',
  'databaseWorkerUsedMiB',
  'databaseWorkerWithBackingMiB',
  'allWithBackingMiB',
];

/**
 * Bounds are inclusive: a ratio of 1.3 meets "≤ 1.3", while 69,999 activities per second miss "≥
 * 70,000". An undefined or NaN value compares false and so counts as not met.
 */
function goal(name, value) {
  const { at, bound } = GOALS[name];
  return { value, goal: bound, met: at === '≤' ? value <= bound : value >= bound };
}

/** The steps the run measured, in start order, with the time before the first and after the last. */
function segments(totalMs, steps) {
  const ordered = Object.entries(steps).sort(([, a], [, b]) => a.startMs - b.startMs);
  // Without steps there is no first start to read and the maximum of nothing would be -Infinity,
  // so such a run has no segments at all.
  if (ordered.length === 0) return {};
  // The latest end is taken over every step, because the step that starts last need not end last.
  // With one step from 10 to 110 ms and another from 50 to 70 ms, the end is 110; a total of 130
  // ms then leaves 20 ms for AFTER.
  const endMs = Math.max(...ordered.map(([, step]) => step.startMs + step.ms));
  return {
    [BEFORE]: ordered[0][1].startMs,
    ...Object.fromEntries(ordered.map(([name, step]) => [name, step.ms])),
    [AFTER]: totalMs - endMs,
  };
}

/**
 * Flattens one raw run into the record the rest of the file reads. medianRun() picks fields by the
 * names in RUN_FIGURES, so a field renamed here must be renamed there. The raw steps are passed on
 * because segmentNames() needs their start times.
 */
function runFigures(run, activities) {
  const { totalMs, steps, longTasksMs } = run;
  const { page, reading, database } = run.workerHeaps;
  // The rate is per second from milliseconds: 10,000 activities in 2,000 ms give 5,000. The 0 in
  // the maximum makes a run without long tasks report 0 instead of -Infinity.
  return {
    totalMs,
    segmentsMs: segments(totalMs, steps),
    activitiesPerSecond: Math.round(activities / (totalMs / 1000)),
    longestTaskMs: Math.max(0, ...longTasksMs),
    tasksOverLimit: longTasksMs.filter((ms) => ms > LONG_TASK_LIMIT_MS).length,
    busySeconds: run.busySeconds,
    heapBeforeMiB: run.heapBeforeBytes / MIB,
    heapPeakMiB: run.heapPeakBytes / MIB,
    pageUsedMiB: page.usedBytes / MIB,
    pageWithBackingMiB: page.withBackingBytes / MIB,
    readingWorkerUsedMiB: reading.usedBytes / MIB,
    readingWorkerWithBackingMiB: reading.withBackingBytes / MIB,
    databaseWorkerUsedMiB: database.usedBytes / MIB,
    databaseWorkerWithBackingMiB: database.withBackingBytes / MIB,
    // Each peak may come at another moment: the sum is the most the three can have held at once.
    allWithBackingMiB: (page.withBackingBytes + reading.withBackingBytes + database.withBackingBytes) / MIB,
    steps,
    longTasksMs,
  };
}

/** Every segment of any run, in the order the runs have them: by their median start. */
function segmentNames(runs) {
  const names = [...new Set(runs.flatMap((run) => Object.keys(run.steps)))];
  // Just the runs that have the step count towards its start; since each name was collected from
  // some run, there is at least one.
  const startMs = (name) => median(runs.filter((r) => name in r.steps).map((r) => r.steps[name].startMs));
  const ordered = names.sort((a, b) => startMs(a) - startMs(b));
  // BEFORE and AFTER are added only when some run has steps, which agrees with segments()
  // returning nothing for a run without them.
  return ordered.length === 0 ? [] : [BEFORE, ...ordered, AFTER];
}

/** The medians of several runs, field by field; a segment's over the runs that have it. */
function medianRun(runs) {
  // Runs that lack a value are left out rather than counted as zero: a step taking 10 and 30 ms in
  // two runs and missing in a third gets the median of 10 and 30.
  const of = (values) => median(values.filter((value) => value !== undefined));
  // The segment names come from the runs passed in, so a step seen only in the first run has no
  // entry in the later medians and prints as a dash in that column.
  return {
    ...Object.fromEntries(RUN_FIGURES.map((name) => [name, of(runs.map((r) => r[name]))])),
    segmentsMs: Object.fromEntries(
      segmentNames(runs).map((segment) => [segment, of(runs.map((r) => r.segmentsMs[segment]))]),
    ),
  };
}

/**
 * Judges one column, either a single run or the medians. A total of 1,300 ms over a baseline of
 * 1,000 ms gives 1.3, which is just met. Each name listed must be both a key of GOALS and a field
 * of `run`.
 */
function goals(run, baselineMs) {
  return {
    runToBaseline: goal('runToBaseline', run.totalMs / baselineMs),
    ...Object.fromEntries(
      ['activitiesPerSecond', 'longestTaskMs', 'busySeconds', 'heapPeakMiB'].map((name) => [
        name,
        goal(name, run[name]),
      ]),
    ),
  };
}

function reloadFigures(samples) {
  const of = (pick) => {
    const samplesMs = samples.map(pick);
    return { medianMs: median(samplesMs), samplesMs };
  };
  // The list figures are built before the return because the goal is judged on their median, not
  // on single samples.
  const list = of((s) => s.listMs);
  return { firstFrame: of((s) => s.firstFrameMs), list, goal: goal('reloadToListMs', list.medianMs) };
}

// What a slower phone's main thread must still do, by its slowdown.
const THROTTLED_GOALS = {
  4: { name: 'reloadToListMs', at: '≤', bound: 350, label: 'reload to the stoppage list shown, ms' },
  6: {
    name: 'longestTaskMs',
    at: '≤',
    bound: LONG_TASK_LIMIT_MS,
    label: 'longest main-thread task in any run, ms',
  },
};

/** Runs after the first (or at a slowdown): their medians, the longest task of any, and the reloads. */
function sideBySide(runs, reloads) {
  // Expects runs that have been through runFigures(). It keeps two views of the long tasks: if the
  // longest per run are 40, 45 and 90 ms, longestTaskMs is the median 45 and longestOfAllMs is 90.
  return {
    ...medianRun(runs),
    longestOfAllMs: Math.max(0, ...runs.map((r) => r.longestTaskMs)),
    reloadFirstFrameMs: median(reloads.map((s) => s.firstFrameMs)),
    reloadToListMs: median(reloads.map((s) => s.listMs)),
  };
}

function throttledFigures({ rate, runs, reloads }, activities, unthrottled) {
  const figures = sideBySide(
    runs.map((run) => runFigures(run, activities)),
    reloads,
  );
  // A slowdown without an entry leaves `g` undefined; the && below carries that into `goal`, and
  // throttledReport() then prints no goal line for the rate.
  const g = THROTTLED_GOALS[rate];
  // The long-task goal is judged on the worst run, as its label says, whereas the other one uses
  // the median.
  const value = g && (g.name === 'longestTaskMs' ? figures.longestOfAllMs : figures[g.name]);
  return {
    rate,
    ...figures,
    runs: runs.length,
    toUnthrottled: figures.totalMs / unthrottled.totalMs,
    goal: g && { ...g, value, met: g.at === '≤' ? value <= g.bound : value >= g.bound },
  };
}

/** The results file: options, machine, the plan, every run, the reloads, and per column its goals. */
export function summarizeSync({
  store,
  options,
  machine,
  replyBytes,
  userAgent,
  runs,
  reloads,
  throttled = [],
  fileBytes,
  download,
  insertList,
}) {
  const activities = options.actividades;
  // Order matters: index 0 must be the run on the empty device, as it is reported alone and left
  // out of the medians.
  const all = runs.map((run) => runFigures(run, activities));
  const baselines = { download: series(download, activities), insertList: series(insertList, activities) };
  // What a run cannot do without: the plan's transfer and the engine's bulk insert of its rows.
  const baselineMs = baselines.download.medianMs + baselines.insertList.medianMs;
  // At least one run is required, since goals() reads its total.
  const first = all[0];
  const later = medianRun(all.slice(1));
  // `throttled` is false when no slowdown was measured, and formatSyncReport() tests it before
  // printing that table. The rates are compared with the medians of the later runs, not with the
  // first run.
  return {
    measuredAt: new Date().toISOString(),
    store,
    options,
    machine: { ...machine, chromium: userAgent },
    plan: { mantenciones: options.mantenciones, actividades: activities, replyBytes, fileBytes },
    baselines: { ...baselines, baselineMs },
    firstRun: { ...first, goals: goals(first, baselineMs) },
    laterRuns: { runs: all.length - 1, ...later, goals: goals(later, baselineMs) },
    segments: segmentNames(all),
    reload: reloadFigures(reloads),
    runs: all,
    throttled: throttled.length > 0 && {
      unthrottled: sideBySide(all.slice(1), reloads),
      rates: throttled.map((t) => throttledFigures(t, activities, later)),
    },
  };
}

/**
 * Label width without the two-space indent row() adds; header lines therefore pad to WIDTH + 2 to
 * keep their columns aligned.
 */
const WIDTH = 56;
const COLUMN = 14;
/**
 * Minimum and maximum digits are equal so decimals line up: 1234.5 with two digits prints as
 * 1,234.50. A missing figure prints as a dash.
 */
const number = (value, digits = 0) =>
  value === undefined
    ? '—'
    : value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

/**
 * Cells must already be strings. padEnd() never cuts, so a label longer than WIDTH pushes its
 * cells to the right.
 */
function row(label, ...cells) {
  return `  ${label.padEnd(WIDTH)}${cells.map((cell) => cell.padStart(COLUMN)).join('')}`;
}

const goalText = (name) => `goal ${GOALS[name].at} ${GOALS[name].bound.toLocaleString('en-US')}`;
const verdict = (g) => (g.met ? 'met' : 'NOT met');

/**
 * Verdicts come in column order, first run then later runs, and rest on the unrounded value: a
 * ratio of 1.304 prints as 1.30 yet is NOT met against 1.3.
 */
function goalRow(label, name, results, digits = 0) {
  const cells = [results.firstRun, results.laterRuns].map((column) => column.goals[name]);
  const cellsText = cells.map((g) => number(g.value, digits));
  return `${row(label, ...cellsText)}   ${goalText(name)}: ${cells.map(verdict).join(' / ')}`;
}

const LABELS = {
  [BEFORE]: 'the confirmation closing, before the run starts',
  preparacion: 'probe, uploads, logbook types, day limit',
  descarga: 'download: request until the store starts',
  lectura: 'parse: the maintenance list reader',
  agrupacion: 'grouping: agruparEnDetenciones + order',
  guardado: 'store: rest of download, read, stored; one transaction',
  [AFTER]: 'list shown: stored stoppages read, toast, render',
};
/**
 * A step without a label prints under its own measure name, so a new measure in the app shows up
 * without a change here.
 */
const segmentLabel = (segment) => `  ${LABELS[segment] ?? `"sync:${segment}"`}`;

function throttledReport({ unthrottled, rates }) {
  const columns = [unthrottled, ...rates];
  // The same pick runs on the 1× column, which has no toUnthrottled field; that is why the ratio
  // row divides again, giving 1.00 there.
  const line = (label, pick, digits = 1) => row(label, ...columns.map((c) => number(pick(c), digits)));
  return [
    '',
    `${'Slower phone: the page slowed through CDP, not its Workers'.padEnd(WIDTH + 2)}${['1×', ...rates.map((r) => `${r.rate}×`)].map((c) => c.padStart(COLUMN)).join('')}`,
    line('"Confirmar" to the list shown, median, ms', (c) => c.totalMs),
    line('  to the run at 1×', (c) => c.totalMs / unthrottled.totalMs, 2),
    line('longest main-thread task, median of the runs, ms', (c) => c.longestTaskMs),
    line('longest main-thread task in any run, ms', (c) => c.longestOfAllMs),
    line(`main-thread tasks over ${LONG_TASK_LIMIT_MS} ms, median`, (c) => c.tasksOverLimit, 0),
    line('main-thread busy time (tasks), median, s', (c) => c.busySeconds, 3),
    line('reload: navigation start to the first frame, ms', (c) => c.reloadFirstFrameMs),
    line('reload: navigation start to the stoppage list, ms', (c) => c.reloadToListMs),
    ...rates
      .filter((r) => r.goal)
      .map(
        (r) =>
          `  at ${r.rate}×, ${r.goal.label}: ${number(r.goal.value, 1)}   goal ${r.goal.at} ${r.goal.bound}: ${verdict(r.goal)}`,
      ),
  ];
}

/**
 * Takes the object summarizeSync() returns and gives the whole table as one string. Empty entries
 * in the array become blank lines.
 */
export function formatSyncReport(results) {
  const { store, options, machine, plan, baselines, firstRun, laterRuns, segments, reload } = results;
  const columns = ['first run', `median of ${laterRuns.runs}`];
  // Reads both columns with one pick, so it suits only fields that a single run and the medians
  // share.
  const runRow = (label, pick, digits = 1) =>
    row(label, ...[firstRun, laterRuns].map((r) => number(pick(r), digits)));
  const baselineRow = (label, s) => row(label, number(s.medianMs, 1), number(s.rowsPerSecond));
  const repeated = `median of ${options.repetitions} after ${options.warmup} warm-up`;
  return [
    '',
    `Synchronization of ${number(plan.mantenciones)} work orders, ${number(plan.actividades)} activities (reply of ${number(plan.replyBytes / MIB, 1)} MiB, database file of ${number(plan.fileBytes / MIB, 1)} MiB)`,
    `${machine.cpu} × ${machine.cores}, ${machine.memoryGiB} GiB, Node ${machine.node}, ${machine.chromium.match(/\S*Chrome\/\S+/)?.[0] ?? machine.chromium}`,
    'The first run finds an empty device; the ones after it replace the plan stored before.',
    '',
    `${`Browser: Chromium, Worker, ${store}`.padEnd(WIDTH + 2)}${columns.map((c) => c.padStart(COLUMN)).join('')}`,
    runRow('"Confirmar" to the stoppage list shown, ms', (r) => r.totalMs),
    ...segments.map((segment) => runRow(segmentLabel(segment), (r) => r.segmentsMs[segment])),
    runRow('longest main-thread task, ms', (r) => r.longestTaskMs),
    runRow(`main-thread tasks over ${LONG_TASK_LIMIT_MS} ms`, (r) => r.tasksOverLimit, 0),
    runRow('main-thread busy time (tasks), s', (r) => r.busySeconds, 3),
    runRow('page JS heap at "Confirmar", MiB', (r) => r.heapBeforeMiB),
    runRow('page JS heap, peak to the list, MiB', (r) => r.heapPeakMiB),
    runRow('  with array buffers, peak to a second after, MiB', (r) => r.pageWithBackingMiB),
    runRow('reading Worker heap, peak, MiB', (r) => r.readingWorkerUsedMiB),
    runRow('  with array buffers, peak, MiB', (r) => r.readingWorkerWithBackingMiB),
    runRow('database Worker heap, peak, MiB', (r) => r.databaseWorkerUsedMiB),
    runRow('  with array buffers, peak, MiB', (r) => r.databaseWorkerWithBackingMiB),
    runRow('page and both Workers with array buffers, sum of peaks', (r) => r.allWithBackingMiB),
    '',
    `${`Baselines, same run: ${repeated}`.padEnd(WIDTH + 2)}${'median ms'.padStart(COLUMN)}${'rows/s'.padStart(COLUMN)}`,
    baselineRow('raw download: the reply body alone, same client', baselines.download),
    baselineRow(`insertList of the same ${number(plan.actividades)} rows, same engine`, baselines.insertList),
    row('baseline: download + insertList', number(baselines.baselineMs, 1)),
    '',
    `${`Reload of the app, plan stored, signed in: ${options.warmup} warm-up`.padEnd(WIDTH + 2)}${''.padStart(COLUMN)}${`median of ${options.repetitions}`.padStart(COLUMN)}`,
    row('navigation start to the first frame, ms', '', number(reload.firstFrame.medianMs, 1)),
    row('navigation start to the stoppage list shown, ms', '', number(reload.list.medianMs, 1)),
    '',
    `${'Goals'.padEnd(WIDTH + 2)}${columns.map((c) => c.padStart(COLUMN)).join('')}`,
    goalRow('"Confirmar" to the list / (download + insertList)', 'runToBaseline', results, 2),
    goalRow('activities per second, end to end', 'activitiesPerSecond', results),
    goalRow('longest main-thread task, ms', 'longestTaskMs', results),
    goalRow('main-thread busy time, s', 'busySeconds', results, 3),
    goalRow('page JS heap, peak, MiB', 'heapPeakMiB', results, 1),
    `${row('reload to the stoppage list shown, ms', '', number(reload.goal.value, 1))}   ${goalText('reloadToListMs')}: ${verdict(reload.goal)}`,
    ...(results.throttled ? throttledReport(results.throttled) : []),
  ].join('\n');
}
