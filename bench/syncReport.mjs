// The synchronization's figures per run, the medians, the goals, and the table npm run bench prints.
import { median, series } from './report.mjs';

// The run's "sync:" measures, in the order they follow each other.
const STEPS = ['preparacion', 'descarga', 'lectura', 'agrupacion', 'guardado'];
// From "Confirmar" to the list: the dialog closing before the run starts, the steps, and the list shown after.
const SEGMENTS = ['cierre', ...STEPS, 'presentacion'];
const LONG_TASK_LIMIT_MS = 200;
const GOALS = { runToBaseline: 1, activitiesPerSecond: 27_600, longestTaskMs: LONG_TASK_LIMIT_MS };

function runFigures({ totalMs, steps, longTasksMs }, activities) {
  const missing = STEPS.filter((step) => steps[step] === undefined);
  if (missing.length > 0) throw new Error(`The run has no "sync:" measure of ${missing.join(', ')}`);
  const { preparacion, guardado } = steps;
  const segmentsMs = {
    cierre: preparacion.startMs,
    ...Object.fromEntries(STEPS.map((step) => [step, steps[step].ms])),
    presentacion: totalMs - (guardado.startMs + guardado.ms),
  };
  return {
    totalMs,
    segmentsMs,
    activitiesPerSecond: Math.round(activities / (totalMs / 1000)),
    longestTaskMs: Math.max(0, ...longTasksMs),
    tasksOver200Ms: longTasksMs.filter((ms) => ms > LONG_TASK_LIMIT_MS).length,
    steps,
    longTasksMs,
  };
}

/** The medians of several runs, field by field. */
function medianRun(runs) {
  const of = (pick) => median(runs.map(pick));
  return {
    totalMs: of((r) => r.totalMs),
    segmentsMs: Object.fromEntries(SEGMENTS.map((segment) => [segment, of((r) => r.segmentsMs[segment])])),
    activitiesPerSecond: of((r) => r.activitiesPerSecond),
    longestTaskMs: of((r) => r.longestTaskMs),
    tasksOver200Ms: of((r) => r.tasksOver200Ms),
  };
}

function goals(run, baselineMs) {
  const ratio = run.totalMs / baselineMs;
  return {
    runToBaseline: { value: ratio, goal: GOALS.runToBaseline, met: ratio <= GOALS.runToBaseline },
    activitiesPerSecond: {
      value: run.activitiesPerSecond,
      goal: GOALS.activitiesPerSecond,
      met: run.activitiesPerSecond > GOALS.activitiesPerSecond,
    },
    longestTaskMs: {
      value: run.longestTaskMs,
      goal: GOALS.longestTaskMs,
      met: run.longestTaskMs <= GOALS.longestTaskMs,
    },
  };
}

/** The results file: options, machine, the plan, every run, and per column its goals. */
export function summarizeSync({ options, machine, replyBytes, userAgent, runs, download, insertList }) {
  const activities = options.actividades;
  const all = runs.map((run) => runFigures(run, activities));
  const baselines = { download: series(download, activities), insertList: series(insertList, activities) };
  // The whole run's allowance: twice the plan's transfer and the engine's bulk insert of its rows.
  const allowanceMs = 2 * (baselines.download.medianMs + baselines.insertList.medianMs);
  const first = all[0];
  const later = medianRun(all.slice(1));
  return {
    measuredAt: new Date().toISOString(),
    options,
    machine: { ...machine, chromium: userAgent },
    plan: { mantenciones: options.mantenciones, actividades: activities, replyBytes },
    baselines: { ...baselines, allowanceMs },
    firstRun: { ...first, goals: goals(first, allowanceMs) },
    laterRuns: { runs: all.length - 1, ...later, goals: goals(later, allowanceMs) },
    runs: all,
  };
}

const WIDTH = 56;
const COLUMN = 14;
const number = (value, digits = 0) =>
  value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

function row(label, ...cells) {
  return `  ${label.padEnd(WIDTH)}${cells.map((cell) => cell.padStart(COLUMN)).join('')}`;
}

function goalRow(label, pick, goalText, results, digits = 0) {
  const cells = [results.firstRun, results.laterRuns].map((column) => pick(column.goals));
  const verdict = cells.map((g) => (g.met ? 'met' : 'NOT met')).join(' / ');
  return `${row(label, ...cells.map((g) => number(g.value, digits)))}   goal ${goalText}: ${verdict}`;
}

const LABELS = {
  cierre: '  the confirmation closing, before the run starts',
  preparacion: '  probe, uploads, logbook types, day limit',
  descarga: "  download: request to the reply's last byte",
  lectura: '  parse: the maintenance list reader',
  agrupacion: '  grouping: agruparEnDetenciones + order',
  guardado: '  store: guardarPlan, one transaction',
  presentacion: '  list shown: stored stoppages read, toast, render',
};

export function formatSyncReport(results) {
  const { options, machine, plan, baselines, firstRun, laterRuns } = results;
  const columns = ['first run', `median of ${laterRuns.runs}`];
  const runRow = (label, pick, digits = 1) =>
    row(label, ...[firstRun, laterRuns].map((r) => number(pick(r), digits)));
  const baselineRow = (label, s) => row(label, number(s.medianMs, 1), number(s.rowsPerSecond));
  return [
    '',
    `Synchronization of ${number(plan.mantenciones)} work orders, ${number(plan.actividades)} activities (reply of ${number(plan.replyBytes / 2 ** 20, 1)} MiB)`,
    `${machine.cpu} × ${machine.cores}, ${machine.memoryGiB} GiB, Node ${machine.node}, ${machine.chromium.match(/\S*Chrome\/\S+/)?.[0] ?? machine.chromium}`,
    'The first run finds an empty device; the ones after it replace the plan stored before.',
    '',
    `${'Browser: Chromium, Worker, OPFS SAH pool'.padEnd(WIDTH + 2)}${columns.map((c) => c.padStart(COLUMN)).join('')}`,
    runRow('"Confirmar" to the stoppage list shown, ms', (r) => r.totalMs),
    ...SEGMENTS.map((segment) => runRow(LABELS[segment], (r) => r.segmentsMs[segment])),
    runRow('longest main-thread task, ms', (r) => r.longestTaskMs),
    runRow(`main-thread tasks over ${LONG_TASK_LIMIT_MS} ms`, (r) => r.tasksOver200Ms, 0),
    '',
    `${`Baselines, same run: median of ${options.repetitions} after ${options.warmup} warm-up`.padEnd(WIDTH + 2)}${'median ms'.padStart(COLUMN)}${'rows/s'.padStart(COLUMN)}`,
    baselineRow('raw download: the reply body alone, same client', baselines.download),
    baselineRow(`insertList of the same ${number(plan.actividades)} rows, same engine`, baselines.insertList),
    row('allowance: 2 × (download + insertList)', number(baselines.allowanceMs, 1)),
    '',
    `${'Goals'.padEnd(WIDTH + 2)}${columns.map((c) => c.padStart(COLUMN)).join('')}`,
    goalRow(
      'whole run / 2 × (download + insertList)',
      (g) => g.runToBaseline,
      `≤ ${GOALS.runToBaseline}`,
      results,
      2,
    ),
    goalRow(
      'activities per second, end to end',
      (g) => g.activitiesPerSecond,
      `> ${number(GOALS.activitiesPerSecond)}`,
      results,
    ),
    goalRow('longest main-thread task, ms', (g) => g.longestTaskMs, `≤ ${GOALS.longestTaskMs}`, results),
  ].join('\n');
}
