// The search on the large plan stored in Chromium: each keystroke of a TAG and of words typed in the search
// page, timed inside the page from the keystroke to the first frame that shows its results. Beside each prefix,
// in the same run, the search's read alone and a plain LIKE scan of the same plan through the same connection.
// The figures go to bench/results/busqueda.json.
import { join } from 'node:path';
import { DEVICE, PLAN, syncedApp } from './planServer.mjs';
import { median } from './report.mjs';
import { launchChromium, machine, openBenchPage, root, writeResults } from './support.mjs';

// A TAG of the plan and two words of its tasks, typed as a user would; "energias" without its accent.
const TEXTOS = ['EQ-48041', 'rodamientos', 'energias'];
const OPTIONS = { ...PLAN, warmup: 1, repetitions: 5, textos: TEXTOS };
const GOAL_MS = 50;
const TIMEOUT = { timeout: 60_000 };

async function teclear(page) {
  const campo = page.locator('.pantalla:not([hidden]) .busqueda__texto');
  const porTexto = {};
  for (let i = 0; i < OPTIONS.warmup + OPTIONS.repetitions; i++)
    for (const texto of TEXTOS) {
      await campo.fill('');
      await page.evaluate(() => (globalThis.medidasBusqueda.length = 0));
      for (const letra of texto) {
        const antes = await page.evaluate(() => globalThis.medidasBusqueda.length);
        await page.keyboard.type(letra);
        await page.waitForFunction((n) => globalThis.medidasBusqueda.length > n, antes, TIMEOUT);
      }
      const medidas = await page.evaluate(() => globalThis.medidasBusqueda);
      if (i < OPTIONS.warmup) continue;
      for (const m of medidas) (porTexto[m.texto] ??= { ms: [], filas: m.filas }).ms.push(m.ms);
    }
  return porTexto;
}

/** Every prefix of the texts, as they are typed. */
const prefijos = TEXTOS.flatMap((t) => [...t].map((_, i) => t.slice(0, i + 1)));

function resumen(tecleo, lecturas) {
  const porTexto = new Map(lecturas.map((l) => [l.texto, l]));
  const filas = prefijos.map((texto) => {
    const { ms, filas: mostradas } = tecleo[texto];
    const l = porTexto.get(texto);
    const busqueda = median(l.busquedaMs);
    const like = median(l.likeMs);
    return {
      texto,
      filasMostradas: mostradas,
      keystrokeToShownMs: { medianMs: median(ms), maxMs: Math.max(...ms), samplesMs: ms },
      searchRead: { medianMs: busqueda, samplesMs: l.busquedaMs, rows: l.filasBusqueda },
      likeScan: { medianMs: like, samplesMs: l.likeMs, rows: l.filasLike },
      likeToSearch: like / busqueda,
    };
  });
  const peor = Math.max(...filas.map((p) => p.keystrokeToShownMs.medianMs));
  return { prefijos: filas, goal: { value: peor, goalMs: GOAL_MS, met: peor < GOAL_MS } };
}

const n = (v) => v.toLocaleString('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
const celdas = (...c) => c.map((x) => x.padStart(10)).join('');

function informe({ prefijos: filas, goal }) {
  const lineas = [
    `  ${'typed prefix'.padEnd(16)}${celdas('rows', 'key→shown', 'max', 'read', 'LIKE scan', 'LIKE/read')}`,
    `  ${''.padEnd(16)}${celdas('', 'median ms', 'ms', 'median ms', 'median ms', '')}`,
  ];
  for (const p of filas)
    lineas.push(
      `  ${p.texto.padEnd(16)}${celdas(
        String(p.filasMostradas),
        n(p.keystrokeToShownMs.medianMs),
        n(p.keystrokeToShownMs.maxMs),
        n(p.searchRead.medianMs),
        n(p.likeScan.medianMs),
        `${n(p.likeToSearch)}×`,
      )}`,
    );
  lineas.push(
    '',
    `  slowest keystroke median ${n(goal.value)} ms, goal under ${goal.goalMs} ms: ${goal.met ? 'met' : 'NOT met'}`,
  );
  return lineas.join('\n');
}

/** Needs the server from startPlanServer and the bench build made for its address. */
export async function busquedaBench(server) {
  console.log(`\nSearch on the plan of ${PLAN.actividades.toLocaleString('en-US')} activities in Chromium…`);
  const { context, close } = await launchChromium(DEVICE);
  await context.addInitScript({ path: join(root, 'bench/browser/medidaBusqueda.js') });
  const app = await syncedApp(context, server.url);
  await app.getByRole('button', { name: 'Buscar por TAG' }).click();
  await app.locator('.pantalla:not([hidden]) .busqueda__texto').waitFor();
  const tecleo = await teclear(app);
  const userAgent = await app.evaluate(() => navigator.userAgent);
  // The application's file is open in one tab at a time.
  await app.close();

  const page = await openBenchPage(context, server.url);
  const r = { warmup: OPTIONS.warmup, repetitions: OPTIONS.repetitions };
  const lecturas = await page.evaluate(([t, rr]) => globalThis.bench.busquedaYLike(t, rr), [prefijos, r]);
  await close();
  const results = {
    measuredAt: new Date().toISOString(),
    options: OPTIONS,
    machine: { ...machine(), chromium: userAgent },
    ...resumen(tecleo, lecturas),
  };
  console.log(informe(results));
  writeResults('busqueda.json', results);
}
