// A full synchronization in Chromium of a generated plan served by the development server: sign-in, then
// "Sincronizar" → "Confirmar" until the stoppage list shows, split by the run's "sync:" measures, with the main
// thread's busy time and the page's heap; then reloads of the app with the plan stored. Beside it, in the same
// run, the plan reply's raw download and insertList of the same rows in the same engine. The figures go to
// bench/results/sync.json.
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import {
  ID_USUARIO,
  PLAN,
  DEVICE,
  confirmSync,
  expectStoppagesLoaded,
  expectStoppagesListed,
  signIn,
} from './planServer.mjs';
import { formatSyncReport, summarizeSync } from './syncReport.mjs';
import { cpuRates, cpuThrottle } from './cpu.mjs';
import { formatProfile, perfilado, perfilador } from './perfil.mjs';
import { launchChromium, machine, openBenchPage, root, writeResults } from './support.mjs';
import { watchWorkerHeaps } from './workerMemory.mjs';

// The first run finds an empty device; the ones after it replace the plan it stored.
const OPTIONS = { ...PLAN, syncRuns: 6, warmup: 1, repetitions: 5 };
// One size of the growth part: the pool alone, and fewer runs, so that four sizes stay within minutes.
const ONE_SIZE = { ...PLAN, syncRuns: 3, warmup: 1, repetitions: 3 };

/** The server encodes a plan's reply on its first request: asked once here, every timed download gets it ready. */
async function replyBytes(server) {
  const response = await fetch(`${server.url}/api/v2/sync/activas130`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ IdUsuario: String(ID_USUARIO), IdUltimaMantencion: '0' }),
  });
  if (response.status !== 200) throw new Error(`The plan reply answered ${response.status}`);
  return (await response.arrayBuffer()).byteLength;
}

/** The seconds the page's main thread has spent in tasks since it opened. */
export async function mainThreadClock(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration').value;
  };
}

/**
 * One run from "Confirmar" to the list: its duration, its steps, the long tasks inside it, busy time and heap.
 * `run` counts the runs the page has made before; `heaps`, when given, watches the Workers' heaps in it.
 */
export async function synchronize(page, run, taskSeconds, heaps) {
  let busyBefore;
  let heapBefore;
  heaps?.reset();
  await confirmSync(page, async () => {
    busyBefore = await taskSeconds();
    heapBefore = await heaps?.pageNow();
  });
  // Watched from the start: the toast lasts two seconds, and the figures below take some time to read.
  const cargadas = expectStoppagesLoaded(page, 300_000);
  await page.waitForFunction((n) => globalThis.seguimientoSync.corridas[n]?.lista !== undefined, run, {
    polling: 200,
    timeout: 300_000,
  });
  const busySeconds = (await taskSeconds()) - busyBefore;
  const pageAtList = heaps?.pagePeak();
  await cargadas;
  await expectStoppagesListed(page, `Run ${run + 1}`);
  // Long tasks are reported after they end, from a task of their own.
  await page.waitForTimeout(1_000);
  const figures = await page.evaluate((n) => {
    const { corridas, tareas } = globalThis.seguimientoSync;
    const { confirmar, lista } = corridas[n];
    const steps = Object.fromEntries(
      performance
        .getEntriesByType('measure')
        .filter((m) => m.name.startsWith('sync:') && m.startTime >= confirmar && m.startTime <= lista)
        .map((m) => [m.name.slice('sync:'.length), { startMs: m.startTime - confirmar, ms: m.duration }]),
    );
    const longTasksMs = tareas
      .filter((t) => t.inicio < lista && t.inicio + t.duracion > confirmar)
      .map((t) => t.duracion);
    return { totalMs: lista - confirmar, steps, longTasksMs };
  }, run);
  // The reading runs in a task Worker of its own, started by the database Worker.
  const workerHeaps = heaps && {
    page: heaps.pagePeak(),
    reading: heaps.peak('task.worker'),
    database: heaps.peak('database.worker'),
  };
  return {
    ...figures,
    busySeconds,
    heapBeforeBytes: heapBefore?.usedBytes,
    heapPeakBytes: pageAtList?.usedBytes,
    workerHeaps,
  };
}

/** One reload of the app page: from the navigation's start to its first frame and to the list shown. */
async function reload(page) {
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction(() => globalThis.seguimientoSync.carga !== undefined, null, {
    polling: 100,
    timeout: 60_000,
  });
  await expectStoppagesListed(page, 'Reload');
  return page.evaluate(() => ({
    firstFrameMs: globalThis.seguimientoSync.primerCuadro,
    listMs: globalThis.seguimientoSync.carga,
  }));
}

async function reloads(page, options) {
  for (let i = 0; i < options.warmup; i++) await reload(page);
  const samples = [];
  for (let i = 0; i < options.repetitions; i++) samples.push(await reload(page));
  return samples;
}

// Each store the database may live on: the SAH pool, and the fallback of engines without it, reached here by
// taking the sync access handles away from the database Worker.
const STORES = [
  { store: 'OPFS SAH pool', carencias: [] },
  { store: 'IndexedDB fallback', carencias: ['sinPool'] },
];

/** `runs` synchronizations from the page's load on, then the reloads; `heaps` watches the Workers meanwhile. */
async function runsAndReloads(app, runs, taskSeconds, heaps, options, perfilar) {
  const synchronizations = async () => {
    const figures = [];
    // The page's tracking starts afresh with each load, so the runs are counted from it.
    for (let run = 0; run < runs; run++) figures.push(await synchronize(app, run, taskSeconds, heaps));
    return figures;
  };
  if (perfilar === undefined) return { runs: await synchronizations(), reloads: await reloads(app, options) };
  const ran = await perfilar('runs', synchronizations);
  const reloaded = await perfilar('reloads', () => reloads(app, options));
  return {
    runs: ran.result,
    reloads: reloaded.result,
    profiles: { runs: ran.summary, reloads: reloaded.summary },
  };
}

async function browserFigures(server, { carencias }, rates, options, perfil) {
  const { context, close } = await launchChromium(DEVICE);
  await context.addInitScript({ path: join(root, 'bench/browser/seguimiento.js') });
  if (carencias.length > 0) {
    await context.addInitScript((nombres) => (globalThis.carenciasMotor = nombres), carencias);
    await context.addInitScript({ path: join(root, 'e2e/support/motorEnsayado.js') });
  }
  const app = context.pages()[0] ?? (await context.newPage());
  app.on('pageerror', (error) => console.error('page:', error));
  await signIn(app, server.url);
  const taskSeconds = await mainThreadClock(app);
  const heaps = await watchWorkerHeaps(app);
  const perfilar = perfil ? await perfilador(app) : undefined;
  const conPerfil = (rate) =>
    perfilar && ((what, work) => perfilado(perfilar, `sync-${what}-${rate}x`, work));
  const {
    runs,
    reloads: reloadSamples,
    profiles: unthrottledProfiles,
  } = await runsAndReloads(app, options.syncRuns, taskSeconds, heaps, options, conPerfil(1));
  const profiles = unthrottledProfiles && [{ rate: 1, count: options.syncRuns, ...unthrottledProfiles }];
  // The slower phones replace the plan stored, as the runs after the first did.
  const throttled = [];
  const setRate = await cpuThrottle(app);
  for (const rate of rates) {
    await setRate(rate);
    const { profiles: slowedProfiles, ...slowed } = await runsAndReloads(
      app,
      options.repetitions,
      taskSeconds,
      heaps,
      options,
      conPerfil(rate),
    );
    throttled.push({ rate, ...slowed });
    profiles?.push({ rate, count: options.repetitions, ...slowedProfiles });
  }
  await setRate(1);
  heaps.stop();
  const fallback = await app.evaluate(async () =>
    (await globalThis.indexedDB.databases()).some((db) => db.name === 'kalvento-archivos'),
  );
  if (fallback !== carencias.length > 0) throw new Error(`The plan was stored on the wrong store`);
  const userAgent = await app.evaluate(() => navigator.userAgent);
  // The application's file is open in one tab at a time.
  await app.close();

  const page = await openBenchPage(context, server.url);
  const stored = await page.evaluate(() => globalThis.bench.storedActividad());
  const fileBytes = await page.evaluate(() => globalThis.bench.databaseBytes());
  if (stored !== PLAN.actividades)
    throw new Error(`The run stored ${stored} activities, expected ${PLAN.actividades}`);
  const baseline = (name) =>
    page.evaluate(([n, id, o]) => globalThis.bench[n](id, o), [name, ID_USUARIO, options]);
  const download = await baseline('planDownload');
  const insertList = await baseline('planInsertList');
  await close();
  return { userAgent, runs, reloads: reloadSamples, throttled, fileBytes, download, insertList, profiles };
}

function syncOptions(args) {
  const { values } = parseArgs({
    args,
    strict: true,
    options: {
      cpu: { type: 'string', multiple: true },
      'un-tamano': { type: 'boolean' },
      perfil: { type: 'boolean' },
    },
  });
  const oneSize = values['un-tamano'] ?? false;
  return {
    rates: cpuRates(values.cpu),
    perfil: values.perfil ?? false,
    oneSize,
    options: oneSize ? ONE_SIZE : OPTIONS,
    stores: oneSize ? STORES.slice(0, 1) : STORES,
  };
}

/**
 * Needs the server from startPlanServer and the bench build made for its address. `--cpu N` adds runs with
 * the page slowed; `--un-tamano`, for the growth part, runs the pool alone, fewer times, and writes
 * sync-<activities>.json.
 */
export async function syncBench(server, args = []) {
  const { rates, perfil, oneSize, options, stores } = syncOptions(args);
  const bytes = await replyBytes(server);
  console.log(
    `\nSynchronizing ${PLAN.mantenciones} work orders, ${PLAN.actividades.toLocaleString('en-US')} activities in Chromium…`,
  );
  const results = [];
  for (const { store, carencias } of stores) {
    // A slower phone is measured on the pool alone; the fallback's figures stand for other engines.
    const pool = carencias.length === 0;
    const { profiles, ...figures } = await browserFigures(
      server,
      { carencias },
      pool ? rates : [],
      options,
      pool && perfil,
    );
    results.push(summarizeSync({ options, machine: machine(), replyBytes: bytes, store, ...figures }));
    console.log(formatSyncReport(results.at(-1)));
    if (profiles) {
      console.log('\nThe page profiled over the runs and the reloads (bench/results/sync-*.cpuprofile):');
      for (const p of profiles) {
        console.log(formatProfile(`${p.count} runs at ${p.rate}×`, p.runs).join('\n'));
        console.log(
          formatProfile(`${options.warmup + options.repetitions} reloads at ${p.rate}×`, p.reloads).join(
            '\n',
          ),
        );
      }
    }
  }
  const [pool, ...others] = results;
  writeResults(oneSize ? `sync-${PLAN.actividades}.json` : 'sync.json', { ...pool, otherStores: others });
}
