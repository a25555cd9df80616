/* global OffscreenCanvas, FileReader, createImageBitmap */
// Storing a 12-megapixel photo in Chromium on the synchronized large plan: from "Guardar" on the observation
// (the picked file is compressed only then) to the photo shown in the work order's list, with the longest
// main-thread task meanwhile; beside it, in the same page and run, the browser's plain decode-and-encode of
// the same file to 1280 wide. Then, with the work order at its number of photos, its photo view from the tap
// to its first cards shown. The figures go to bench/results/fotos.json.
import { join } from 'node:path';
import { DEVICE, benchPlan, syncedApp } from './planServer.mjs';
import { median } from './report.mjs';
import { launchChromium, machine, root, writeResults } from './support.mjs';

const OPTIONS = { ancho: 4000, alto: 3000, warmup: 1, repetitions: 5, actividades: 200, fotos: 50 };
const GOALS = { toPlainRatio: 1.5, storeMs: 300, longestTaskMs: 50, vistaMs: 100 };
const TIMEOUT = { timeout: 60_000 };

const arriba = (page) => page.locator('.pantalla:not([hidden])');

/** A JPEG of `ancho` × `alto` drawn in the page, with enough detail to weigh as a camera's photo does. */
function dibujarJpeg({ ancho, alto }) {
  const lienzo = new OffscreenCanvas(ancho, alto);
  const contexto = lienzo.getContext('2d');
  const degradado = contexto.createLinearGradient(0, 0, ancho, alto);
  degradado.addColorStop(0, '#3a6186');
  degradado.addColorStop(1, '#89253e');
  contexto.fillStyle = degradado;
  contexto.fillRect(0, 0, ancho, alto);
  // A fixed sequence, so every run encodes the same image.
  let semilla = 7;
  const azar = () => (semilla = (semilla * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 3000; i++) {
    contexto.fillStyle = `hsl(${azar() * 360} 60% ${30 + azar() * 40}%)`;
    contexto.fillRect(azar() * ancho, azar() * alto, 20 + azar() * 200, 20 + azar() * 200);
  }
  const grano = new OffscreenCanvas(256, 256);
  const datos = grano.getContext('2d').createImageData(256, 256);
  for (let i = 0; i < datos.data.length; i += 4) {
    datos.data.fill(azar() * 255, i, i + 3);
    datos.data[i + 3] = 40;
  }
  grano.getContext('2d').putImageData(datos, 0, 0);
  contexto.fillStyle = contexto.createPattern(grano, 'repeat');
  contexto.fillRect(0, 0, ancho, alto);
  return lienzo.convertToBlob({ type: 'image/jpeg', quality: 0.92 }).then(
    (blob) =>
      new Promise((listo) => {
        const lector = new FileReader();
        lector.onload = () => listo(String(lector.result).split(',')[1]);
        lector.readAsDataURL(blob);
      }),
  );
}

/** The plain decode-and-encode, on the page's own thread: ms per run. */
async function decodificarYCodificar({ base64, ancho, alto, veces }) {
  const blob = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
  const alto1280 = Math.trunc((alto * 1280) / ancho);
  const muestras = [];
  for (let i = 0; i < veces; i++) {
    const inicio = performance.now();
    const mapa = await createImageBitmap(blob, {
      imageOrientation: 'from-image',
      resizeWidth: 1280,
      resizeHeight: alto1280,
      resizeQuality: 'high',
    });
    const lienzo = new OffscreenCanvas(mapa.width, mapa.height);
    lienzo.getContext('2d').drawImage(mapa, 0, 0);
    mapa.close();
    await lienzo.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
    muestras.push(performance.now() - inicio);
  }
  return muestras;
}

function nodos(raices) {
  return raices.flatMap((n) => [n, ...nodos(n.Hijos)]);
}

/** The first work order in plan order with at least `actividades` activities, every level counted. */
function elegirMantencion(plan, actividades) {
  for (const d of plan)
    for (const p of d.Plantas)
      for (const m of p.Mantenciones) {
        const cuantas = nodos(m.Actividades).length;
        if (cuantas >= actividades)
          return { detencion: d.NombreDetencion, planta: p.Planta, nombre: m.Nombre, actividades: cuantas };
      }
  throw new Error(`No work order with ${actividades} activities in the plan`);
}

const conTexto = (page, selector, texto) =>
  arriba(page)
    .locator(selector)
    .filter({ has: page.getByText(texto, { exact: true }) });

const vistaFotos = (page) => arriba(page).getByRole('button', { name: 'Fotos', exact: true });

/** From the home screen to the work order's photo view. */
async function abrirFotos(page, mantencion) {
  await conTexto(page, '.detencion-item', mantencion.detencion).click();
  await conTexto(page, '.planta-tarjeta', mantencion.planta).click();
  const tarjeta = conTexto(page, 'button.mantencion-tarjeta', mantencion.nombre);
  await tarjeta.scrollIntoViewIfNeeded();
  await tarjeta.click();
  await vistaFotos(page).click();
  await arriba(page).locator('.fotos[aria-busy="false"]').waitFor(TIMEOUT);
}

/** The photo view opened from the activities view, ms from the tap to its first cards shown. */
async function medirVista(page) {
  await arriba(page).getByRole('button', { name: 'Actividades', exact: true }).click();
  await page.waitForTimeout(500);
  await page.evaluate(() => globalThis.medidaFotos.armarVista());
  await vistaFotos(page).click();
  const ms = await page.waitForFunction(() => globalThis.medidaFotos.vista.ms, null, {
    polling: 50,
    ...TIMEOUT,
  });
  return ms.jsonValue();
}

/** One photo picked from the gallery and saved: ms from "Guardar" to shown, and the longest task meanwhile. */
async function guardarUna(page, imagen) {
  await arriba(page).getByRole('button', { name: 'Agregar foto' }).click();
  const selector = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galería' }).click();
  await (await selector).setFiles({ name: 'IMG_4000x3000.jpg', mimeType: 'image/jpeg', buffer: imagen });
  await page.getByPlaceholder('Escriba su Observación').fill('Foto de prueba de 12 megapíxeles');
  await page.getByRole('button', { name: 'Guardar' }).click();
  const medida = await page.waitForFunction(
    () => {
      const m = globalThis.medidaFotos;
      if (typeof m.mostrada !== 'number') return false;
      const durante = m.tareas.filter((t) => t.inicio + t.duracion > m.guardar && t.inicio < m.mostrada);
      return { ms: m.mostrada - m.guardar, tareaMasLargaMs: Math.max(0, ...durante.map((t) => t.duracion)) };
    },
    null,
    { polling: 50, ...TIMEOUT },
  );
  const resultado = await medida.jsonValue();
  // Whatever the store left running is over before the next one.
  await page.waitForTimeout(500);
  return resultado;
}

function figura(samplesMs) {
  return {
    medianMs: median(samplesMs),
    minMs: Math.min(...samplesMs),
    maxMs: Math.max(...samplesMs),
    samplesMs,
  };
}

function resumir({ userAgent, bytes, guardadas, plano, longTasksInRun, mantencion, vistas }) {
  const store = figura(guardadas.map((g) => g.ms));
  const vista = figura(vistas);
  const plain = figura(plano);
  const longestTaskMs = Math.max(...guardadas.map((g) => g.tareaMasLargaMs));
  const ratio = store.medianMs / plain.medianMs;
  return {
    measuredAt: new Date().toISOString(),
    options: OPTIONS,
    machine: { ...machine(), chromium: userAgent },
    imageBytes: bytes,
    store,
    plainDecodeEncode: plain,
    longestTaskMsPerStore: guardadas.map((g) => g.tareaMasLargaMs),
    longTasksInRun,
    photoView: { mantencion, fotos: OPTIONS.fotos, tapToShown: vista },
    goals: {
      toPlain: { value: ratio, goal: GOALS.toPlainRatio, met: ratio <= GOALS.toPlainRatio },
      store: { value: store.medianMs, goalMs: GOALS.storeMs, met: store.medianMs < GOALS.storeMs },
      longestTask: {
        value: longestTaskMs,
        goalMs: GOALS.longestTaskMs,
        met: longestTaskMs <= GOALS.longestTaskMs,
      },
      photoView: { value: vista.medianMs, goalMs: GOALS.vistaMs, met: vista.medianMs < GOALS.vistaMs },
    },
  };
}

function informe(r) {
  const ms = (v) => `${v.toFixed(1)} ms`;
  const meta = (g) => (g.met ? 'met' : 'NOT met');
  return [
    `  image: ${OPTIONS.ancho} × ${OPTIONS.alto} JPEG, ${(r.imageBytes / 2 ** 20).toFixed(1)} MiB`,
    `  store, Guardar to shown:  median ${ms(r.store.medianMs)} (${ms(r.store.minMs)}–${ms(r.store.maxMs)})`,
    `  plain decode-and-encode:  median ${ms(r.plainDecodeEncode.medianMs)} (${ms(r.plainDecodeEncode.minMs)}–${ms(r.plainDecodeEncode.maxMs)})`,
    `  store / plain: ${r.goals.toPlain.value.toFixed(2)}× (goal ≤ ${GOALS.toPlainRatio}×, ${meta(r.goals.toPlain)})`,
    `  store under ${GOALS.storeMs} ms: ${meta(r.goals.store)}`,
    `  longest main-thread task during a store: ${ms(r.goals.longestTask.value)} (goal ≤ ${GOALS.longestTaskMs} ms, ${meta(r.goals.longestTask)}; ${r.longTasksInRun} long tasks seen in the whole run)`,
    `  photo view of a work order with ${r.photoView.mantencion.actividades} activities and ${r.photoView.fotos} photos, tap to first cards shown: median ${ms(r.photoView.tapToShown.medianMs)} (goal < ${GOALS.vistaMs} ms, ${meta(r.goals.photoView)})`,
  ].join('\n');
}

/** Needs the server from startPlanServer and the bench build made for its address. */
export async function fotosBench(server) {
  console.log(`\nStoring a ${OPTIONS.ancho} × ${OPTIONS.alto} photo in Chromium…`);
  const { context, close } = await launchChromium(DEVICE);
  await context.addInitScript({ path: join(root, 'bench/browser/medidaFotos.js') });
  const page = await syncedApp(context, server.url);
  const mantencion = elegirMantencion(await benchPlan(), OPTIONS.actividades);
  await abrirFotos(page, mantencion);

  const base64 = await page.evaluate(dibujarJpeg, OPTIONS);
  const imagen = Buffer.from(base64, 'base64');
  const guardadas = [];
  for (let i = 0; i < OPTIONS.warmup + OPTIONS.repetitions; i++) {
    const una = await guardarUna(page, imagen);
    if (i >= OPTIONS.warmup) guardadas.push(una);
  }
  const veces = OPTIONS.warmup + OPTIONS.repetitions;
  for (let i = veces; i < OPTIONS.fotos; i++) await guardarUna(page, imagen);
  const vistas = [];
  for (let i = 0; i < veces; i++) {
    const ms = await medirVista(page);
    if (i >= OPTIONS.warmup) vistas.push(ms);
  }
  const plano = (await page.evaluate(decodificarYCodificar, { base64, ...OPTIONS, veces })).slice(
    OPTIONS.warmup,
  );
  const userAgent = await page.evaluate(() => navigator.userAgent);
  // The observer is working if it saw the sign-in's and the synchronization's long tasks.
  const longTasksInRun = await page.evaluate(() => globalThis.medidaFotos.tareas.length);
  await close();

  const results = resumir({
    userAgent,
    bytes: imagen.length,
    guardadas,
    plano,
    longTasksInRun,
    mantencion,
    vistas,
  });
  console.log(informe(results));
  writeResults('fotos.json', results);
}
