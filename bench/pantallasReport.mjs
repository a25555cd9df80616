// The screens' figures: per screen the tap-to-data median and spread, its reads alone, their ratio and the
// goal, and the table npm run bench prints.
import { median } from './report.mjs';

/**
 * The bound is strict: a median of exactly 100 ms does not meet it. The table of slower rates
 * reuses this value, so changing it moves both goals.
 */
const GOAL_MS = 100;
/**
 * These names are the keys of `screens`, of each slowed run, of `titles` and of `READS`, and their
 * order is the row order of every table. A name added here needs an entry in all of them.
 */
const SCREENS = ['mantenciones', 'mantencion', 'panel', 'atrasadas'];

/**
 * The samples stay beside their summary, so the results file can be summarized again. At least one
 * sample is needed: on an empty list the minimum would be Infinity and the maximum -Infinity.
 */
function figura(samplesMs) {
  return {
    medianMs: median(samplesMs),
    minMs: Math.min(...samplesMs),
    maxMs: Math.max(...samplesMs),
    samplesMs,
  };
}

/**
 * The first repetition's data stands for all, because `readFigures` has already thrown if the
 * repetitions differed. The ratio divides medians: 90 ms to the data over 60 ms of reads gives
 * 1.5. The goal is judged on the median too, so one slow repetition does not fail it.
 */
function screen(medidas, reads, what) {
  const tapToData = figura(medidas.map((m) => m.ms));
  const readsAlone = figura(reads.samplesMs);
  return {
    what,
    shown: medidas[0].datos,
    read: reads.leido,
    tapToData,
    readsAlone,
    screenToReads: tapToData.medianMs / readsAlone.medianMs,
    goal: { value: tapToData.medianMs, goalMs: GOAL_MS, met: tapToData.medianMs < GOAL_MS },
  };
}

/** The results file: options, machine, and per screen what it opened, its figures and its goal. */
// A slower phone's goal, by its slowdown: the same as the machine's at 4×.
const THROTTLED_GOAL_MS = { 4: GOAL_MS };

/**
 * Slowed screens are compared with the unthrottled summary of the same name: a median of 240 ms
 * against 80 ms gives 3. No reads or shown data are kept, since the reads run only without
 * slowdown and `browserFigures` has checked that the data is the same.
 */
function throttledScreens({ rate, screens }, unthrottled) {
  return {
    rate,
    screens: Object.fromEntries(
      SCREENS.map((name) => {
        const tapToData = figura(screens[name].map((m) => m.ms));
        // Undefined for a rate without an entry, which leaves `goal` undefined too: JSON then
        // omits it and the report prints no goal line for that rate.
        const bound = THROTTLED_GOAL_MS[rate];
        return [
          name,
          {
            tapToData,
            toUnthrottled: tapToData.medianMs / unthrottled[name].tapToData.medianMs,
            goal: bound && { value: tapToData.medianMs, goalMs: bound, met: tapToData.medianMs < bound },
          },
        ];
      }),
    ),
  };
}

export function summarizePantallas({
  options,
  machine,
  userAgent,
  objetivos: o,
  screens,
  reads,
  throttled = [],
}) {
  // Built apart because it alone gets `slideEnd`. `medir` waits for `transicionMs` on the panel
  // only, so the other screens cannot be relied on to have it.
  const panel = screen(screens.panel, reads.panel, o.subActividad);
  const unthrottled = {
    mantenciones: screen(screens.mantenciones, reads.mantenciones, o.area),
    mantencion: screen(screens.mantencion, reads.mantencion, o.arbol),
    panel: { ...panel, slideEnd: figura(screens.panel.map((m) => m.transicionMs)) },
    atrasadas: screen(screens.atrasadas, reads.atrasadas, o.tareas),
  };
  return {
    measuredAt: new Date().toISOString(),
    options,
    machine: { ...machine, chromium: userAgent },
    screens: unthrottled,
    throttled: throttled.map((t) => throttledScreens(t, unthrottled)),
  };
}

/**
 * Rows start with two spaces, so header lines pad to WIDTH + 2 to stay over their columns. A
 * longer label is not cut; it pushes its figures to the right.
 */
const WIDTH = 54;
const COLUMN = 12;
/**
 * The locale is fixed so that the output is the same on every machine: 1234.56 prints as 1,234.6.
 */
const number = (value, digits = 1) =>
  value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
const row = (label, ...cells) => `  ${label.padEnd(WIDTH)}${cells.map((c) => c.padStart(COLUMN)).join('')}`;
const spread = (f) => `${number(f.minMs)}–${number(f.maxMs)}`;

/**
 * Each pair holds the row label, reused in the goals and slower-phone tables, and a detail line
 * printed once under the main row. The overdue total comes from the reads, as the screen may build
 * fewer cards than there are tasks.
 */
function titles(s) {
  const { mantenciones: m, mantencion: t, panel: p, atrasadas: a } = s;
  return {
    mantenciones: [
      `Mantenciones of ${m.what.planta}`,
      `${m.what.detencion}: ${m.what.mantenciones} work orders, ${m.shown.enVista.length} cards in view counted`,
    ],
    mantencion: [
      `work order page of ${t.what.nombre}`,
      `${t.shown.equipos} equipment, ${t.shown.actividades} activity and ${t.shown.subActividades} sub-activity rows`,
    ],
    panel: [
      `task panel of ${p.what.etiqueta}`,
      `${p.what.mantencion.nombre}: ${p.what.tareas} tasks, ${p.shown.tarjetas} cards built`,
    ],
    atrasadas: [
      `"Atrasadas" of ${a.what.nombre}`,
      a.shown.vacia
        ? '"No hay tareas atrasadas"'
        : `${a.read} overdue of ${a.what.tareas} tasks, ${a.shown.tarjetas} cards built`,
    ],
  };
}

const READS = {
  mantenciones: 'contarTareasAtrasadas per card in view, all at once',
  mantencion: 'mostrarEquipos, then mostrarActividad and mostrarSubActividadesPorPadre once for the page',
  // The counts are 0 on this plan, before their answers as after: the screen's figure cannot wait for them.
  panel: 'mostrarTareas, then both counts per card built (the screen ends before them)',
  atrasadas: 'mostrarTareasAtrasadas',
};

/**
 * An empty array adds no lines where the caller spreads it. Otherwise there is one 1× column, then
 * three per rate, in the same order in the header and the rows.
 */
function throttledReport(screens, throttled, label) {
  if (throttled.length === 0) return [];
  const header = ['1× ms', ...throttled.flatMap((t) => [`${t.rate}× ms`, 'spread', 'to 1×'])];
  return [
    '',
    `${'Slower phone: the page slowed through CDP, not its Workers'.padEnd(WIDTH + 2)}${header.map((h) => h.padStart(COLUMN)).join('')}`,
    ...SCREENS.map((name) =>
      row(
        label[name][0],
        number(screens[name].tapToData.medianMs),
        ...throttled.flatMap((t) => {
          const s = t.screens[name];
          return [number(s.tapToData.medianMs), spread(s.tapToData), number(s.toUnthrottled, 2)];
        }),
      ),
    ),
    ...throttled.flatMap((t) =>
      SCREENS.filter((name) => t.screens[name].goal).map((name) => {
        // The filter above has dropped screens without a goal, so this one is defined.
        const { goal } = t.screens[name];
        return `${row(`at ${t.rate}×, ${label[name][0]}`, number(goal.value))}   goal < ${goal.goalMs} ms: ${goal.met ? 'met' : 'NOT met'}`;
      }),
    ),
  ];
}

/**
 * Works only from the summarized object, the same one that is written to the results file. The
 * browser is shown as the user agent's Chrome token, or as the whole string when there is none.
 */
export function formatPantallasReport(results) {
  const { options, machine, screens, throttled } = results;
  const label = titles(screens);
  const header = ['screen ms', 'spread', 'reads ms', 'spread', 'ratio'];
  return [
    '',
    `Screens of a work order, plan of ${number(options.mantenciones, 0)} work orders, ${number(options.actividades, 0)} activities: median of ${options.repetitions} after ${options.warmup} warm-up`,
    `${machine.cpu} × ${machine.cores}, ${machine.memoryGiB} GiB, Node ${machine.node}, ${machine.chromium.match(/\S*Chrome\/\S+/)?.[0] ?? machine.chromium}`,
    `Device clock from ${options.reloj}. Screen: tap to data shown, both timed inside the page; reads: the`,
    "screen's business-object calls alone on the bench page, same order and concurrency; ratio: screen / reads.",
    '',
    `${'Browser: Chromium, Worker, OPFS SAH pool'.padEnd(WIDTH + 2)}${header.map((h) => h.padStart(COLUMN)).join('')}`,
    ...SCREENS.flatMap((name) => {
      const s = screens[name];
      const lines = [
        row(
          label[name][0],
          number(s.tapToData.medianMs),
          spread(s.tapToData),
          number(s.readsAlone.medianMs),
          spread(s.readsAlone),
          number(s.screenToReads, 2),
        ),
        `    ${label[name][1]}`,
        `    reads: ${READS[name]}`,
      ];
      // The slide is a second figure of the same taps, without reads or ratio, so its row stops
      // after two columns.
      if (name === 'panel')
        lines.push(
          row(
            '    the panel slid up (its transition ended)',
            number(s.slideEnd.medianMs),
            spread(s.slideEnd),
          ),
        );
      return lines;
    }),
    '',
    `${'Goals'.padEnd(WIDTH + 2)}${'screen ms'.padStart(COLUMN)}`,
    ...SCREENS.map((name) => {
      const { goal } = screens[name];
      return `${row(label[name][0], number(goal.value))}   goal < ${goal.goalMs} ms: ${goal.met ? 'met' : 'NOT met'}`;
    }),
    ...throttledReport(screens, throttled, label),
  ].join('\n');
}
