/* global document, MutationObserver */
// The large plan's synchronization on a weak network (npm run bench -- --only red [--lenta-sin-comprimir]):
// Chromium's page throttled through CDP (Network.emulateNetworkConditions) to 10 Mbit/s with 40 ms and to
// 1.6 Mbit/s with 150 ms, and unthrottled, each with the plan's reply compressed as the browser asks for it
// and, as the baseline, uncompressed (the page and its Workers made to ask for Accept-Encoding: identity),
// beside the bytes' floor: the compressed reply's size over the bandwidth. The uncompressed run at 1.6 Mbit/s
// takes about four minutes, so it runs only with --lenta-sin-comprimir. First, on the loopback, the reply's
// size and last byte in each coding, which is what compressing costs the server, and the plain reply compressed
// in Node at the levels around the server's. The figures go to bench/results/red.json.
import { request } from 'node:http';
import { join } from 'node:path';
import { parseArgs, promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { DEVICE, ID_USUARIO, PLAN, signIn } from './planServer.mjs';
import { median } from './report.mjs';
import { formatRedReport, summarizeRed } from './redReport.mjs';
import { launchChromium, machine, root, writeResults } from './support.mjs';
import { mainThreadClock, synchronize } from './sync.mjs';

const OPTIONS = { warmup: 1, repetitions: 5, uncompressedRuns: 1 };
/** Download and upload alike; the uploads of these runs are a handful of small requests. */
const REDES = [
  { nombre: 'sin límite', kbps: undefined, latenciaMs: 0 },
  { nombre: '10 Mbit/s, 40 ms', kbps: 10_000, latenciaMs: 40, goalMs: 3_000 },
  { nombre: '1.6 Mbit/s, 150 ms', kbps: 1_600, latenciaMs: 150, goalMs: 6_000, lenta: true },
];
const CODIFICACIONES = ['br', 'gzip', 'identity'];
const ACTIVAS = '/api/v2/sync/activas130';

function opciones(args) {
  const { values } = parseArgs({
    args,
    strict: true,
    options: { 'lenta-sin-comprimir': { type: 'boolean' } },
  });
  return { lentaSinComprimir: values['lenta-sin-comprimir'] ?? false };
}

/** One plan reply asked for in `codificacion`, as the bytes came: their count, and the time to the last one. */
function pedirPlan(url, codificacion) {
  const cuerpo = JSON.stringify({ IdUsuario: String(ID_USUARIO), IdUltimaMantencion: '0' });
  const inicio = performance.now();
  return new Promise((resolve, reject) => {
    const headers = { 'content-type': 'application/json', 'accept-encoding': codificacion };
    request(`${url}${ACTIVAS}`, { method: 'POST', headers }, (reply) => {
      const partes = [];
      reply.on('data', (parte) => partes.push(parte));
      reply.on('end', () => {
        const recibido = Buffer.concat(partes);
        const llegada = reply.headers['content-encoding'] ?? 'identity';
        if (reply.statusCode !== 200 || llegada !== codificacion)
          reject(new Error(`The plan asked for in ${codificacion} came ${reply.statusCode} in ${llegada}`));
        else resolve({ recibido, ms: performance.now() - inicio });
      });
    })
      .on('error', reject)
      .end(cuerpo);
  });
}

/** Each coding's reply size and its median time to the last byte on the loopback, and the plain reply. */
async function loopback(url) {
  const figures = {};
  let plano;
  for (const codificacion of CODIFICACIONES) {
    const samples = [];
    for (let i = 0; i < OPTIONS.warmup + OPTIONS.repetitions; i++)
      samples.push(await pedirPlan(url, codificacion));
    const timed = samples.slice(OPTIONS.warmup);
    if (codificacion === 'identity') plano = timed[0].recibido;
    figures[codificacion] = {
      bytes: timed[0].recibido.length,
      medianMs: median(timed.map((s) => s.ms)),
      samplesMs: timed.map((s) => s.ms),
    };
  }
  return { figures, plano };
}

const brotli = promisify(brotliCompress);
const NIVELES = [
  ['brotli 4', (b) => brotli(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } })],
  ["brotli 5 (the server's)", (b) => brotli(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })],
  ['brotli 6', (b) => brotli(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } })],
  ["gzip 6 (the server's)", promisify(gzip)],
];

/** The plain reply compressed in this process at each level near the server's: size and median time. */
async function niveles(plano) {
  const figures = {};
  for (const [nombre, comprimir] of NIVELES) {
    const samples = [];
    let bytes;
    for (let i = 0; i < OPTIONS.warmup + OPTIONS.repetitions; i++) {
      const inicio = performance.now();
      bytes = (await comprimir(plano)).length;
      if (i >= OPTIONS.warmup) samples.push(performance.now() - inicio);
    }
    figures[nombre] = { bytes, medianMs: median(samples), samplesMs: samples };
  }
  return figures;
}

/**
 * The page's network, and what its Workers ask for: the plan is downloaded in the database's Worker, which
 * follows the page's throttling but not its extra headers, so those are set on each Worker too, through the
 * page's session (Target.sendMessageToTarget; Playwright opens no session on a Worker).
 */
async function controlDeRed(page) {
  const cdp = await page.context().newCDPSession(page);
  const trabajadores = new Set();
  const pendientes = new Map();
  let siguiente = 0;
  let cabeceras = {};
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const { id, error } = JSON.parse(message);
    pendientes.get(id)?.(error);
    pendientes.delete(id);
  });
  const enTrabajador = (sessionId, method, params) =>
    new Promise((resolve, reject) => {
      const id = ++siguiente;
      pendientes.set(id, (error) => (error ? reject(new Error(`${method}: ${error.message}`)) : resolve()));
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) });
    });
  const ponerCabeceras = (sessionId) =>
    enTrabajador(sessionId, 'Network.setExtraHTTPHeaders', { headers: cabeceras });
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type !== 'worker') return;
    trabajadores.add(sessionId);
    enTrabajador(sessionId, 'Network.enable', {})
      .then(() => ponerCabeceras(sessionId))
      .catch((error) => console.error('worker:', error));
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => trabajadores.delete(sessionId));
  await cdp.send('Network.enable');
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });

  return async function condiciones(red, comprimida) {
    const bytesPorSegundo = red.kbps === undefined ? -1 : (red.kbps * 1000) / 8;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: red.latenciaMs,
      downloadThroughput: bytesPorSegundo,
      uploadThroughput: bytesPorSegundo,
    });
    // Chromium lets an extra header stand in for the Accept-Encoding it would send.
    cabeceras = comprimida ? {} : { 'Accept-Encoding': 'identity' };
    await cdp.send('Network.setExtraHTTPHeaders', { headers: cabeceras });
    await Promise.all([...trabajadores].map(ponerCabeceras));
  };
}

/** The coding each plan reply the page received came in, in order. */
function codificacionesRecibidas(page) {
  const recibidas = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith(ACTIVAS)) return;
    const headers = await response.allHeaders();
    recibidas.push(headers['content-encoding'] ?? 'identity');
  });
  return recibidas;
}

/**
 * Watches the busy card during one run: each time the plan's progress text ("Descargando plan…", "Guardando
 * plan…") changes, from the first to the last. Gives how many times a second it changed and its longest pause,
 * which must stay under a second on every network.
 */
async function seguirProgreso(page) {
  await page.evaluate(() => {
    const cambios = [];
    let ultimo;
    const observador = new MutationObserver(() => {
      const texto = [...document.querySelectorAll('.no-data-card__texto')]
        .map((p) => p.textContent ?? '')
        .find((t) => /^(Descargando|Guardando) plan/.test(t));
      if (texto === undefined || texto === ultimo) return;
      ultimo = texto;
      cambios.push(performance.now());
    });
    observador.observe(document.body, { subtree: true, childList: true, characterData: true });
    globalThis.progresoPlan = { cambios, terminar: () => observador.disconnect() };
  });
  return () =>
    page.evaluate(() => {
      const { cambios, terminar } = globalThis.progresoPlan;
      terminar();
      const pausas = cambios.slice(1).map((t, i) => t - cambios[i]);
      const duracionMs = cambios.length > 1 ? cambios.at(-1) - cambios[0] : 0;
      return {
        actualizaciones: cambios.length,
        porSegundo: duracionMs > 0 ? ((cambios.length - 1) * 1000) / duracionMs : 0,
        mayorPausaMs: pausas.length > 0 ? Math.max(...pausas) : undefined,
      };
    });
}

/** Per network and coding, the median updates a second of the plan's progress and its longest pause. */
function formatProgreso(casos) {
  const filas = casos.map(({ red, comprimida, runs }) => {
    const porSegundo = median(runs.map((r) => r.progreso.porSegundo));
    const pausa = Math.max(...runs.map((r) => r.progreso.mayorPausaMs ?? Infinity));
    const cumple = pausa <= 1_000 ? 'ok' : 'SLOWER THAN 1/s';
    return `  ${red.nombre}, ${comprimida ? 'compressed' : 'uncompressed'}: ${porSegundo.toFixed(1)} updates/s, longest pause ${Math.round(pausa)} ms (${cumple})`;
  });
  return ['Progress of the plan on the busy card (goal: a change at least once a second):', ...filas].join(
    '\n',
  );
}

async function browserFigures(server, { lentaSinComprimir }) {
  const { context, close } = await launchChromium(DEVICE);
  await context.addInitScript({ path: join(root, 'bench/browser/seguimiento.js') });
  const app = context.pages()[0] ?? (await context.newPage());
  app.on('pageerror', (error) => console.error('page:', error));
  await signIn(app, server.url);
  const taskSeconds = await mainThreadClock(app);
  const condiciones = await controlDeRed(app);
  const recibidas = codificacionesRecibidas(app);
  let corridas = 0;

  const casos = [];
  for (const red of REDES) {
    for (const comprimida of [true, false]) {
      if (!comprimida && red.lenta && !lentaSinComprimir) continue;
      const [warmup, repetitions] = comprimida
        ? [OPTIONS.warmup, OPTIONS.repetitions]
        : [0, OPTIONS.uncompressedRuns];
      console.log(
        `  ${red.nombre}, ${comprimida ? 'compressed' : 'uncompressed'}: ${warmup} + ${repetitions} runs`,
      );
      await condiciones(red, comprimida);
      const runs = [];
      for (let i = 0; i < warmup + repetitions; i++) {
        const progreso = await seguirProgreso(app);
        const run = { ...(await synchronize(app, corridas++, taskSeconds)), progreso: await progreso() };
        const codificacion = recibidas.length === corridas ? recibidas.at(-1) : 'unseen';
        // The override must have reached the request the run made, or the figure is of the other case.
        if (codificacion === 'unseen' || comprimida === (codificacion === 'identity'))
          throw new Error(`${red.nombre}: the plan came in ${codificacion}, compressed: ${comprimida}`);
        if (i >= warmup) runs.push({ ...run, codificacion });
      }
      casos.push({ red, comprimida, runs });
    }
  }
  await condiciones(REDES[0], true);
  const userAgent = await app.evaluate(() => navigator.userAgent);
  await close();
  return { userAgent, casos };
}

/** Needs the server from startPlanServer and the bench build made for its address. */
export async function redBench(server, args) {
  const elegidas = opciones(args);
  console.log(`\nThe plan's reply on the loopback, in ${CODIFICACIONES.join(', ')}…`);
  const { figures: enLoopback, plano } = await loopback(server.url);
  const porNivel = await niveles(plano);
  console.log(
    `Synchronizing ${PLAN.actividades.toLocaleString('en-US')} activities on throttled networks in Chromium…`,
  );
  const figures = await browserFigures(server, elegidas);
  const results = summarizeRed({
    options: { ...OPTIONS, ...elegidas },
    machine: machine(),
    loopback: enLoopback,
    levels: porNivel,
    ...figures,
  });
  console.log(formatRedReport(results));
  console.log(formatProgreso(figures.casos));
  writeResults('red.json', results);
}
