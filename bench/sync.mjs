// A full synchronization in Chromium of a generated plan served by the development server: sign-in, then
// "Sincronizar" → "Confirmar" until the stoppage list shows, split by the run's "sync:" measures; beside it, in
// the same run, the plan reply's raw download and insertList of the same rows in the same engine. The figures
// go to bench/results/sync.json.
import { join } from 'node:path';
import { ID_USUARIO, PLAN, DEVICE, confirmSync, expectStoppageList, signIn } from './planServer.mjs';
import { formatSyncReport, summarizeSync } from './syncReport.mjs';
import { launchChromium, machine, openBenchPage, root, writeResults } from './support.mjs';

// The first run finds an empty device; the ones after it replace the plan it stored.
const OPTIONS = { ...PLAN, syncRuns: 6, warmup: 1, repetitions: 5 };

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

/** One run from "Confirmar" to the list: its duration, its steps and the long tasks inside it. */
async function synchronize(page, run) {
  await confirmSync(page);
  await page.waitForFunction((n) => globalThis.seguimientoSync.corridas[n]?.lista !== undefined, run, {
    polling: 200,
    timeout: 300_000,
  });
  await expectStoppageList(page, `Run ${run + 1}`);
  // Long tasks are reported after they end, from a task of their own.
  await page.waitForTimeout(1_000);
  return page.evaluate((n) => {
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
}

async function browserFigures(server) {
  const { context, close } = await launchChromium(DEVICE);
  await context.addInitScript({ path: join(root, 'bench/browser/seguimiento.js') });
  const app = context.pages()[0] ?? (await context.newPage());
  app.on('pageerror', (error) => console.error('page:', error));
  await signIn(app, server.url);
  const runs = [];
  for (let run = 0; run < OPTIONS.syncRuns; run++) runs.push(await synchronize(app, run));
  const userAgent = await app.evaluate(() => navigator.userAgent);
  // The application's file is open in one tab at a time.
  await app.close();

  const page = await openBenchPage(context, server.url);
  const stored = await page.evaluate(() => globalThis.bench.storedActividad());
  if (stored !== PLAN.actividades)
    throw new Error(`The run stored ${stored} activities, expected ${PLAN.actividades}`);
  const baseline = (name) =>
    page.evaluate(([n, id, o]) => globalThis.bench[n](id, o), [name, ID_USUARIO, OPTIONS]);
  const download = await baseline('planDownload');
  const insertList = await baseline('planInsertList');
  await close();
  return { userAgent, runs, download, insertList };
}

/** Needs the server from startPlanServer and the bench build made for its address. */
export async function syncBench(server) {
  const bytes = await replyBytes(server);
  console.log(
    `\nSynchronizing ${PLAN.mantenciones} work orders, ${PLAN.actividades.toLocaleString('en-US')} activities in Chromium…`,
  );
  const figures = await browserFigures(server);
  const results = summarizeSync({ options: OPTIONS, machine: machine(), replyBytes: bytes, ...figures });
  console.log(formatSyncReport(results));
  writeResults('sync.json', results);
}
