// The weak-network figures: per network the runs' medians compressed and uncompressed, the bytes' floor, the
// ratios and goals, and the table npm run bench prints.
import { median } from './report.mjs';

const MIB = 2 ** 20;

// The run's steps as the app measures them ("sync:" measures), in the order they start.
const STEPS = ['preparacion', 'descarga', 'guardado'];

/**
 * Expects at least one run, since the coding is read from the first. Each step's median is taken
 * on its own, so the step medians need not add up to the median total. A step that none of the
 * runs recorded comes out as NaN, which the table prints as a dash.
 */
function caseFigures(runs) {
  const of = (pick) => median(runs.map(pick));
  return {
    runs: runs.length,
    totalMs: of((r) => r.totalMs),
    stepsMs: Object.fromEntries(STEPS.map((step) => [step, of((r) => r.steps[step]?.ms ?? NaN)])),
    codificacion: runs[0].codificacion,
    samplesMs: runs.map((r) => r.totalMs),
  };
}

function network({ red, casos, floorBytes }) {
  // Matches the network by object identity, so the cases of one network must share the same `red`
  // object. The compressed case has to exist, because its runs are read without a check; the
  // uncompressed one may be absent.
  const of = (comprimida) => casos.find((c) => c.red === red && c.comprimida === comprimida);
  const compressed = caseFigures(of(true).runs);
  const sin = of(false);
  const uncompressed = sin === undefined ? undefined : caseFigures(sin.runs);
  // One kbit/s is one bit per millisecond, so bits divided by kbps give milliseconds directly:
  // 1,000,000 bytes at 1,600 kbps are 8,000,000 / 1,600 = 5,000 ms. Latency is not counted. A
  // network without `kbps` has no floor.
  const floorMs = red.kbps === undefined ? undefined : (floorBytes * 8) / red.kbps;
  // Absent figures become null and not undefined, because JSON leaves out undefined properties and
  // the keys would vanish from the written results.
  return {
    nombre: red.nombre,
    kbps: red.kbps ?? null,
    latenciaMs: red.latenciaMs,
    compressed,
    uncompressed: uncompressed ?? null,
    floorMs: floorMs ?? null,
    ratios: {
      compressedToFloor: floorMs === undefined ? null : compressed.totalMs / floorMs,
      uncompressedToCompressed: uncompressed === undefined ? null : uncompressed.totalMs / compressed.totalMs,
    },
    goal:
      red.goalMs === undefined
        ? null
        : { value: compressed.totalMs, goal: red.goalMs, met: compressed.totalMs <= red.goalMs },
  };
}

/** The results file: options, machine, the reply on the loopback in each coding, and each network's figures. */
export function summarizeRed({ options, machine, loopback, levels, userAgent, casos }) {
  // The floor rests on the Brotli size, so it is the time the smallest transfer measured here
  // would need only if Brotli beats gzip; the uncompressed run gets no floor of its own.
  const floorBytes = loopback.br.bytes;
  // The Set drops repeats by identity and keeps the order in which the networks first appear in
  // the cases, which is the order of the printed table.
  const redes = [...new Set(casos.map((c) => c.red))];
  return {
    measuredAt: new Date().toISOString(),
    options,
    machine: { ...machine, chromium: userAgent },
    loopback: {
      ...loopback,
      compressionCostMs: {
        br: loopback.br.medianMs - loopback.identity.medianMs,
        gzip: loopback.gzip.medianMs - loopback.identity.medianMs,
      },
    },
    levels,
    networks: redes.map((red) => network({ red, casos, floorBytes })),
  };
}

/**
 * Takes the gaps the summary leaves (null, undefined, NaN) and prints a dash for them, while a
 * real zero still prints as 0.
 */
const number = (value, digits = 0) =>
  value === undefined || value === null || Number.isNaN(value)
    ? '—'
    : value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
/**
 * Keyed by the names in STEPS: a step added there needs a label here, or its row prints
 * "undefined".
 */
const LABELS = {
  preparacion: 'probe, uploads, logbook types, day limit',
  descarga: "download: request to the reply's last byte",
  guardado: 'parse and store, in the database Worker',
};
const WIDTH = 44;
const COLUMN = 13;
/**
 * Cells are padded but never cut, so a label longer than WIDTH pushes its figures out of line. The
 * two-space indent is why the headings, which have none, pad to WIDTH + 2.
 */
const row = (label, ...cells) => `  ${label.padEnd(WIDTH)}${cells.map((c) => c.padStart(COLUMN)).join('')}`;

export function formatRedReport(results) {
  const { options, machine, loopback, levels, networks } = results;
  const coding = (name) =>
    row(`${name}`, number(loopback[name].bytes / MIB, 2), number(loopback[name].medianMs, 1));
  const lines = [
    '',
    `The plan's synchronization on throttled networks (${machine.chromium.match(/\S*Chrome\/\S+/)?.[0] ?? machine.chromium})`,
    `${machine.cpu} × ${machine.cores}, ${machine.memoryGiB} GiB, Node ${machine.node}`,
    `Compressed: median of ${options.repetitions} after ${options.warmup} warm-up; uncompressed: ${options.uncompressedRuns} run.`,
    '',
    `${'The reply on the loopback, median'.padEnd(WIDTH + 2)}${'MiB'.padStart(COLUMN)}${'last byte ms'.padStart(COLUMN)}`,
    ...['br', 'gzip', 'identity'].map(coding),
    row(
      'cost of compressing: br / gzip − identity, ms',
      number(loopback.compressionCostMs.br, 1),
      number(loopback.compressionCostMs.gzip, 1),
    ),
    '',
    `${'The plain reply compressed in Node, median'.padEnd(WIDTH + 2)}${'MiB'.padStart(COLUMN)}${'ms'.padStart(COLUMN)}`,
    ...Object.entries(levels).map(([name, l]) => row(name, number(l.bytes / MIB, 2), number(l.medianMs, 1))),
    '',
    `${'"Confirmar" to the list, ms'.padEnd(WIDTH + 2)}${['compressed', 'uncompressed', 'floor'].map((c) => c.padStart(COLUMN)).join('')}`,
  ];
  // A network without an uncompressed case holds null there, so the optional chaining yields
  // undefined and the cell becomes a dash. The step rows leave the floor column blank, as the
  // floor covers the transfer as a whole.
  for (const n of networks) {
    lines.push(
      row(n.nombre, number(n.compressed.totalMs), number(n.uncompressed?.totalMs), number(n.floorMs)),
      ...STEPS.map((step) =>
        row(
          `  ${LABELS[step]}`,
          number(n.compressed.stepsMs[step]),
          number(n.uncompressed?.stepsMs[step]),
          '',
        ),
      ),
    );
  }
  lines.push(
    '',
    `${'Ratios and goals'.padEnd(WIDTH + 2)}${['to floor', 'uncompr./compr.'].map((c) => c.padStart(COLUMN)).join('')}`,
  );
  for (const n of networks) {
    // `met` was decided on the unrounded median: 30,000.4 ms against a goal of 30,000 shows as
    // 30,000 above and still reads NOT met.
    const goal =
      n.goal === null ? '' : `   goal ≤ ${number(n.goal.goal)} ms: ${n.goal.met ? 'met' : 'NOT met'}`;
    lines.push(
      `${row(n.nombre, number(n.ratios.compressedToFloor, 2), number(n.ratios.uncompressedToCompressed, 2))}${goal}`,
    );
  }
  return lines.join('\n');
}
