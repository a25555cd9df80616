// Medians, rates and ratios of the raw figures, and the table npm run bench prints.

export function median(samples) {
  // Sorts a copy, so the caller's samples keep the order they were measured in when they are
  // written out. The comparator is needed because the default sort compares as text and would put
  // 10 before 9.
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count averages the two middle values: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives (2 + 3)
  // / 2 = 2.5. An empty list gives NaN.
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A figure's median and rate over its samples. */
export function series(samples, rows) {
  // The rate is derived from the median time, not averaged over the samples: 10,000 rows at a
  // median of 500 ms are 10,000 / 0.5 = 20,000 rows per second. `rows` must therefore be the count
  // that each single sample handled.
  const medianMs = median(samples);
  return { medianMs, rowsPerSecond: Math.round(rows / (medianMs / 1000)), samplesMs: samples };
}

/**
 * The goal itself counts as met, and a NaN value does not, since comparing with NaN is false.
 */
const atMost = (value, goal) => ({ value, goal, met: value <= goal });

/**
 * Both are times divided by times, so above 1 means insertList is the slower one. The goals let it
 * take as long as the baseline and up to 1.6 times the native engine: 150 ms against 100 ms is 1.5
 * and passes.
 */
function ratios(insertList, baseline, native) {
  return {
    insertListToBaseline: atMost(insertList.medianMs / baseline.medianMs, 1),
    insertListToNative: atMost(insertList.medianMs / native.medianMs, 1.6),
  };
}

/**
 * `figures` holds raw sample lists by name, and each name in `breakdown` must be one of them. The
 * native samples come as separate arguments because they are measured in Node for both
 * environments, the browser's included.
 */
function environment(figures, native, tableOnly, rows, breakdown) {
  const insertList = series(figures.insertList, rows);
  const baseline = series(figures.preparedLoop, rows);
  const nativeSeries = series(native, rows);
  const tableOnlySeries = series(tableOnly, rows);
  return {
    insertList,
    baseline,
    native: nativeSeries,
    nativeTableOnly: tableOnlySeries,
    ratios: ratios(insertList, baseline, nativeSeries),
    toNativeTableOnly: insertList.medianMs / tableOnlySeries.medianMs,
    breakdown: Object.fromEntries(breakdown.map((name) => [name, series(figures[name], rows)])),
  };
}

/** The results file: options, machine, and per environment each series with its median and rate. */
export function summarize({ options, machine, node, browser }) {
  const { rows } = options;
  return {
    measuredAt: new Date().toISOString(),
    options,
    machine: { ...machine, chromium: browser.userAgent, sqlite: node.sqlite },
    browser: environment(browser, node.nativeFile, node.nativeFileTableOnly, rows, [
      'toJson',
      'transfer',
      'jsonInsert',
    ]),
    node: environment(node, node.nativeMemory, node.nativeMemoryTableOnly, rows, ['toJson', 'jsonInsert']),
  };
}

/**
 * The keys under each environment must match the names `section` reads and those passed as
 * `breakdown`; the browser alone has `transfer`.
 */
const LABELS = {
  browser: {
    title: 'Browser: Chromium, Worker, OPFS SAH pool',
    insertList: 'ActividadDao.insertList, main thread, end to end',
    baseline: 'baseline: sqlite-wasm prepared loop, in its Worker',
    native: 'native: better-sqlite3, file in a temp dir',
    nativeTableOnly: '  the same without the index',
    toJson: 'toValues + JSON.stringify, main thread',
    transfer: 'postMessage of the JSON text, round trip',
    jsonInsert: "insertList's SQL on the JSON text, in a Worker",
  },
  node: {
    title: 'Node: sqlite-wasm in-process, in memory',
    insertList: 'ActividadDao.insertList via databaseBuilder().build()',
    baseline: 'baseline: separate sqlite-wasm, prepared loop',
    native: 'native: better-sqlite3, :memory:',
    nativeTableOnly: '  the same without the index',
    toJson: 'toValues + JSON.stringify',
    jsonInsert: "insertList's SQL on the JSON text",
  },
};

const WIDTH = 58;
/**
 * Unlike its namesake in redReport.mjs it has no dash for a gap: an undefined or null value throws
 * here.
 */
const number = (value, digits) =>
  value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

function line(label, s) {
  return `  ${label.padEnd(WIDTH)}${number(s.medianMs, 1).padStart(12)}${number(s.rowsPerSecond, 0).padStart(12)}`;
}

/**
 * The ratio is rounded for display only, so 1.604 prints as 1.60 and is still NOT met against 1.6.
 */
function ratioLine(label, { value, goal, met }) {
  return `  ${label.padEnd(WIDTH)}${number(value, 2).padStart(12)}   goal ≤ ${goal}: ${met ? 'met' : 'NOT met'}`;
}

/**
 * The breakdown rows follow the order of the names given to `environment`. The ratio to the table
 * without its index is printed by hand because it carries no goal, which `ratioLine` would need.
 */
function section(env, labels) {
  return [
    `${labels.title.padEnd(WIDTH + 2)}${'median ms'.padStart(12)}${'rows/s'.padStart(12)}`,
    line(labels.insertList, env.insertList),
    line(labels.baseline, env.baseline),
    line(labels.native, env.native),
    line(labels.nativeTableOnly, env.nativeTableOnly),
    ratioLine('insertList / baseline', env.ratios.insertListToBaseline),
    ratioLine('insertList / native', env.ratios.insertListToNative),
    `  ${'insertList / native without the index'.padEnd(WIDTH)}${number(env.toNativeTableOnly, 2).padStart(12)}`,
    "  where insertList's time goes:",
    ...Object.entries(env.breakdown).map(([name, s]) => line(`  ${labels[name]}`, s)),
  ];
}

export function formatReport(results) {
  const { options, machine } = results;
  return [
    '',
    `insertList of ${number(options.rows, 0)} Actividad rows: median of ${options.repetitions} after ${options.warmup} warm-up`,
    `${machine.cpu} × ${machine.cores}, ${machine.memoryGiB} GiB, Node ${machine.node}, ${machine.chromium.match(/\S*Chrome\/\S+/)?.[0] ?? machine.chromium}`,
    `SQLite ${machine.sqlite.wasm} (sqlite-wasm), ${machine.sqlite.native} (better-sqlite3)`,
    "Every engine writes into Actividad with its index, as the application's file has it.",
    '',
    ...section(results.browser, LABELS.browser),
    '',
    ...section(results.node, LABELS.node),
  ].join('\n');
}
