// The login screen on a crew's phone (npm run bench -- --only primeraVisita): the build npm start serves,
// opened at / in Chromium with its processor slowed 4× and its network throttled through CDP to Lighthouse's
// slow 4G and to 1.6 Mbit/s with 150 ms, on a first visit (a new profile: empty cache, no service worker) and
// with the service worker warm (a reload once it holds every file). The time is the page's clock when the
// e-mail field took a typed letter: Playwright types once the field is visible, enabled and editable, and the
// page notes the field's first input event. Beside it in the same run: the same first visit unthrottled (4×
// CPU still), and the bytes' floor (the wire bytes fetched before the field took the letter, over the link).
// It also lists the JavaScript fetched for the login screen, wire and decoded, and any database file (the
// engine's WebAssembly, the database Worker) fetched by the page before the field took the letter and within
// the observation window after the page's load. The figures go to bench/results/primeraVisita.json.
import { parseArgs } from 'node:util';
import { freePort, startApplication } from './lighthouse.mjs';
import { median } from './report.mjs';
import { launchChromium, machine, writeResults } from './support.mjs';

const CPU = 4;
const REDES = [
  // Lighthouse's slow 4G: 150 ms of round trip × 3.75 and 1.6 Mbit/s × 0.9 down, 750 kbit/s × 0.9 up.
  { nombre: 'lenta 4G', latenciaMs: 562.5, bajadaKbps: 1474.56, subidaKbps: 675, metaPrimeraMs: 2500 },
  { nombre: '1.6 Mbit/s, 150 ms', latenciaMs: 150, bajadaKbps: 1600, subidaKbps: 750, metaPrimeraMs: 1300 },
];
const SIN_LIMITE = { nombre: 'sin límite de red', latenciaMs: 0 };
const META_CALIENTE_MS = 400;
const META_JS_BROTLI = 80 * 1024;
// The login screen opens the database a few seconds after the page's load (src/startup/trasLaCarga.ts):
// the window is long enough to see it happen.
const VENTANA_TRAS_CARGA_MS = 5000;
const CAMPO = 'Su correo electrónico';
const DE_LA_BASE = /sqlite3[^/]*\.wasm|database\.worker|sqlite3-opfs-async-proxy/;

// Notes the first letter the e-mail field takes, by the page's clock.
function anotarCampo() {
  globalThis.addEventListener(
    'input',
    (evento) => {
      if (evento.target?.type === 'email') globalThis.campoListoMs ??= performance.now();
    },
    true,
  );
}

/** The page's processor and network as a phone on `red` has them; `red` without a bandwidth is unthrottled. */
async function limitar(page, red) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await cdp.send('Network.enable');
  const bytes = (kbps) => (kbps === undefined ? -1 : (kbps * 1000) / 8);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: red.latenciaMs,
    downloadThroughput: bytes(red.bajadaKbps),
    uploadThroughput: bytes(red.subidaKbps),
  });
  return cdp;
}

/** Every request the context's pages, Workers and service worker make, with its sizes once it has ended. */
function registrarPeticiones(context) {
  const peticiones = [];
  context.on('requestfinished', (request) => {
    peticiones.push(
      (async () => {
        const response = await request.response();
        const sizes = await request.sizes();
        const body = await response?.body().catch(() => undefined);
        return {
          url: new URL(request.url()).pathname,
          inicioEpochMs: request.timing().startTime,
          delServiceWorker: request.serviceWorker() !== null,
          desdeServiceWorker: response?.fromServiceWorker() ?? false,
          codificacion: (await response?.headerValue('content-encoding')) ?? 'identity',
          cable: sizes.responseBodySize + sizes.responseHeadersSize,
          cuerpoCable: sizes.responseBodySize,
          decodificado: body?.length ?? 0,
        };
      })().catch(() => undefined),
    );
  });
  return async () => (await Promise.all(peticiones)).filter((p) => p !== undefined);
}

/** Opens the login screen and types a letter into its e-mail field: the times, by the page's clock. */
async function abrirYEscribir(page, url, recargar) {
  const abrir = recargar ? page.reload({ waitUntil: 'commit' }) : page.goto(url, { waitUntil: 'commit' });
  await abrir;
  const campo = page.getByPlaceholder(CAMPO);
  await campo.fill('c', { timeout: 120_000 });
  if ((await campo.inputValue()) !== 'c') throw new Error('The e-mail field did not keep the letter typed');
  await page.waitForFunction(() => globalThis.document.readyState === 'complete', null, { timeout: 120_000 });
  return page.evaluate(() => ({
    campoMs: globalThis.campoListoMs,
    origenEpochMs: performance.timeOrigin,
    cargaMs: performance.getEntriesByType('navigation')[0]?.loadEventEnd ?? NaN,
  }));
}

/** What one visit fetched, relative to the page's start and to the moment the field took the letter. */
function resumirPeticiones(peticiones, tiempos) {
  const relativas = peticiones.map((p) => ({ ...p, inicioMs: p.inicioEpochMs - tiempos.origenEpochMs }));
  const delaPagina = relativas.filter((p) => !p.delServiceWorker);
  const antesDelCampo = delaPagina.filter((p) => p.inicioMs <= tiempos.campoMs);
  const porRed = (p) => !p.desdeServiceWorker;
  const js = antesDelCampo.filter((p) => p.url.endsWith('.js'));
  const base = (lista) =>
    lista
      .filter((p) => DE_LA_BASE.test(p.url))
      .map((p) => ({ url: p.url, inicioMs: p.inicioMs, porRed: porRed(p) }));
  const precache = relativas.filter((p) => p.delServiceWorker);
  return {
    js: js.map(({ url, codificacion, cuerpoCable, decodificado, inicioMs, desdeServiceWorker }) => ({
      url,
      codificacion,
      cuerpoCable,
      decodificado,
      inicioMs,
      desdeServiceWorker,
    })),
    jsCable: js.filter(porRed).reduce((s, p) => s + p.cuerpoCable, 0),
    jsDecodificado: js.reduce((s, p) => s + p.decodificado, 0),
    cableAntesDelCampo: antesDelCampo.filter(porRed).reduce((s, p) => s + p.cable, 0),
    porRedAntesDelCampo: antesDelCampo.filter(porRed).map((p) => `${p.url} at ${seg(p.inicioMs)}`),
    baseAntesDelCampo: base(antesDelCampo),
    baseEnLaVentana: base(delaPagina.filter((p) => p.inicioMs <= tiempos.cargaMs + VENTANA_TRAS_CARGA_MS)),
    precache: {
      peticiones: precache.length,
      cable: precache.reduce((s, p) => s + p.cable, 0),
      primeraMs: Math.min(...precache.map((p) => p.inicioMs)),
    },
  };
}

/** A first visit: a new profile, so no cache and no service worker. */
async function primeraVisita(url, red) {
  const { context, close } = await launchChromium();
  try {
    await context.addInitScript(anotarCampo);
    const peticiones = registrarPeticiones(context);
    const page = context.pages()[0] ?? (await context.newPage());
    await limitar(page, red);
    const tiempos = await abrirYEscribir(page, url, false);
    await page.waitForTimeout(Math.max(0, tiempos.cargaMs + VENTANA_TRAS_CARGA_MS - tiempos.campoMs));
    return { ...tiempos, ...resumirPeticiones(await peticiones(), tiempos) };
  } finally {
    await close();
  }
}

/** Reloads with the service worker holding every file, after a first visit unthrottled. */
async function conServiceWorker(url, red, veces) {
  const { context, close } = await launchChromium();
  try {
    await context.addInitScript(anotarCampo);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 120_000 });
    await page.evaluate(() => navigator.serviceWorker.ready);
    await limitar(page, red);
    const muestras = [];
    for (let i = 0; i <= veces; i++) {
      const peticiones = registrarPeticiones(context);
      const tiempos = await abrirYEscribir(page, url, true);
      const resumen = resumirPeticiones(await peticiones(), tiempos);
      if (i > 0) muestras.push({ ...tiempos, porRedAntesDelCampo: resumen.porRedAntesDelCampo });
    }
    return muestras;
  } finally {
    await close();
  }
}

async function repetir(veces, medir) {
  await medir();
  const muestras = [];
  for (let i = 0; i < veces; i++) muestras.push(await medir());
  return muestras;
}

/** The sample whose time to the field is the median, so its bytes and files go with its time. */
function mediana(muestras) {
  const ms = median(muestras.map((m) => m.campoMs));
  const cerca = [...muestras].sort((a, b) => Math.abs(a.campoMs - ms) - Math.abs(b.campoMs - ms))[0];
  return { campoMs: ms, muestrasMs: muestras.map((m) => Math.round(m.campoMs)), muestra: cerca };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const seg = (ms) => `${(ms / 1000).toFixed(2)} s`;
const cumple = (ok) => (ok ? 'met' : 'NOT met');
const archivos = (lista) =>
  lista.length === 0
    ? 'none'
    : lista
        .map((p) => `${p.url} at ${seg(p.inicioMs)}${p.porRed ? '' : ' (from the service worker)'}`)
        .join(', ');

function imprimirJs(js) {
  console.log('    chunk                                              coding    wire        decoded   from');
  for (const p of [...js].sort((a, b) => b.decodificado - a.decodificado)) {
    console.log(
      `    ${p.url.padEnd(50)} ${p.codificacion.padEnd(8)} ${kib(p.cuerpoCable).padStart(10)} ${kib(p.decodificado).padStart(11)}   ${p.desdeServiceWorker ? 'service worker' : 'network'}`,
    );
  }
}

export async function primeraVisitaBench(args) {
  const { values } = parseArgs({ args, options: { veces: { type: 'string', default: '5' } } });
  const veces = Number(values.veces);
  const port = process.env.BENCH_PORT === undefined ? await freePort() : Number(process.env.BENCH_PORT);
  const origin = await startApplication(port);
  const url = `${origin}/`;
  console.log(
    `First visit to ${url}, CPU ${CPU}× slower, ${veces} runs after a warm-up, median; ${JSON.stringify(machine())}`,
  );

  const base = mediana(await repetir(veces, () => primeraVisita(url, SIN_LIMITE)));
  console.log(
    `\nBaseline, unthrottled network: e-mail field takes a letter after ${seg(base.campoMs)} (${base.muestrasMs.join(', ')} ms)`,
  );

  const resultados = [];
  for (const red of REDES) {
    const primera = mediana(await repetir(veces, () => primeraVisita(url, red)));
    const caliente = mediana(await conServiceWorker(url, red, veces));
    const m = primera.muestra;
    const pisoMs = red.latenciaMs + (m.cableAntesDelCampo * 8) / red.bajadaKbps;
    const metas = {
      primera: {
        valorMs: primera.campoMs,
        metaMs: red.metaPrimeraMs,
        met: primera.campoMs <= red.metaPrimeraMs,
      },
      caliente: {
        valorMs: caliente.campoMs,
        metaMs: META_CALIENTE_MS,
        met: caliente.campoMs <= META_CALIENTE_MS,
      },
      jsBrotli: { valor: m.jsCable, meta: META_JS_BROTLI, met: m.jsCable <= META_JS_BROTLI },
      sinBase: { met: m.baseAntesDelCampo.length === 0 && m.baseEnLaVentana.length === 0 },
    };
    console.log(`\n${red.nombre} (${red.latenciaMs} ms, ${red.bajadaKbps} kbit/s down), CPU ${CPU}×`);
    console.log(
      `  first visit: field takes a letter after ${seg(primera.campoMs)} (${primera.muestrasMs.join(', ')} ms); page load ${seg(m.cargaMs)}`,
    );
    console.log(
      `    / unthrottled ${(primera.campoMs / base.campoMs).toFixed(2)}; bytes' floor ${seg(pisoMs)} (${kib(m.cableAntesDelCampo)} on the wire before the field, one round trip), / floor ${(primera.campoMs / pisoMs).toFixed(2)}`,
    );
    console.log(
      `    JavaScript before the field: ${kib(m.jsCable)} on the wire, ${kib(m.jsDecodificado)} decoded`,
    );
    imprimirJs(m.js);
    console.log(`    database files fetched by the page before the field: ${archivos(m.baseAntesDelCampo)}`);
    console.log(`    within ${seg(VENTANA_TRAS_CARGA_MS)} after the load: ${archivos(m.baseEnLaVentana)}`);
    console.log(
      `    service worker's precache: ${m.precache.peticiones} requests, ${kib(m.precache.cable)}, from ${seg(m.precache.primeraMs)}`,
    );
    console.log(
      `  service worker warm: field takes a letter after ${seg(caliente.campoMs)} (${caliente.muestrasMs.join(', ')} ms), / first visit ${(caliente.campoMs / primera.campoMs).toFixed(2)}`,
    );
    console.log(
      `    over the network before the field: ${caliente.muestra.porRedAntesDelCampo.join(', ') || 'nothing'}`,
    );
    console.log(
      `  Goals: first visit <= ${seg(red.metaPrimeraMs)}: ${cumple(metas.primera.met)}; warm <= ${seg(META_CALIENTE_MS)}: ${cumple(metas.caliente.met)}; ` +
        `login JavaScript <= ${kib(META_JS_BROTLI)} brotli: ${cumple(metas.jsBrotli.met)}; no database file before sign-in: ${cumple(metas.sinBase.met)}`,
    );
    resultados.push({ red, primera, caliente, pisoMs, metas });
  }
  writeResults('primeraVisita.json', { machine: machine(), url, cpu: CPU, veces, base, resultados });
}
