// The screens of a work order on the large plan stored in Chromium, tap to data shown, timed inside the page:
// the work orders of the largest area, the work order with the largest tree, the task panel of the largest
// sub-activity and the overdue tab of the work order with the most tasks. Beside each, in the same run, the
// same business-object reads alone on the benchmark page. The figures go to bench/results/pantallas.json.
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { DEVICE, PLAN, benchPlan, syncedApp } from './planServer.mjs';
import { formatPantallasReport, summarizePantallas } from './pantallasReport.mjs';
import { objetivos } from './pantallasObjetivos.mjs';
import { cpuRates, cpuThrottle } from './cpu.mjs';
import { formatProfile, perfilador } from './perfil.mjs';
import { launchChromium, machine, openBenchPage, root, writeResults } from './support.mjs';

// Mid-plan, in the device's time zone: some work orders are overdue and others not yet. Tasks start, end and
// reach half their span on whole hours, so a run that starts half an hour from one changes no count.
const RELOJ = '2026-12-17T12:30:00-03:00';
const OPTIONS = { ...PLAN, warmup: 1, repetitions: 5, reloj: RELOJ };
// Whatever the last step left running (a long task, a collection) is over before the next tap.
const PAUSA_MS = 300;
const TIMEOUT = { timeout: 60_000 };

/**
 * The device's clock stands at `desde` when the benchmark starts, then runs, in every page alike; the
 * application takes the time only from Date.now, and timers and frames keep the real clock.
 */
function relojDesde({ desde, ancla }) {
  const ahora = Date.now;
  Date.now = () => desde + (ahora() - ancla);
}

const arriba = (page) => page.locator('.pantalla:not([hidden])');
const conTexto = (page, selector, texto) =>
  arriba(page)
    .locator(selector)
    .filter({ has: page.getByText(texto, { exact: true }) });

/** Until the topmost page shows `pantalla`'s data, then a pause. */
async function enCalma(page, pantalla) {
  await page.waitForFunction((p) => globalThis.medidaPantalla.mostrado(p) !== undefined, pantalla, {
    polling: 50,
    ...TIMEOUT,
  });
  await page.waitForTimeout(PAUSA_MS);
}

// With --perfil, the page's profile over each timed tap, from the tap to the data shown.
let perfilTap;

/** One timed tap: milliseconds to `pantalla`'s data shown, what it showed, and the panel's slide. */
async function medir(page, pantalla, tocar) {
  await page.evaluate((p) => globalThis.medidaPantalla.armar(p), pantalla);
  await perfilTap?.start();
  await tocar();
  const resultado = await page.waitForFunction(
    (p) => {
      const r = globalThis.medidaPantalla.resultado;
      return r !== undefined && (p !== 'panel' || r.transicionMs !== undefined) && r;
    },
    pantalla,
    { polling: 50, ...TIMEOUT },
  );
  await perfilTap?.stop();
  return resultado.jsonValue();
}

async function repetir(una) {
  const kept = [];
  for (let i = 0; i < OPTIONS.warmup + OPTIONS.repetitions; i++) {
    const medida = await una();
    if (i >= OPTIONS.warmup) kept.push(medida);
  }
  return kept;
}

const volver = (page) => arriba(page).getByRole('button', { name: 'Volver' }).click();

async function abrirAreas(page, area) {
  await conTexto(page, '.detencion-item', area.detencion).click();
  await conTexto(page, '.planta-tarjeta', area.planta).waitFor();
}

/** From the home screen to the work orders of the area, their cards in view counted. */
async function abrirMantenciones(page, area) {
  await abrirAreas(page, area);
  await conTexto(page, '.planta-tarjeta', area.planta).click();
  await enCalma(page, 'mantenciones');
}

async function alInicio(page, paginas) {
  for (let i = 0; i < paginas; i++) await volver(page);
  await arriba(page).locator('.detencion-item').first().waitFor();
}

async function medirMantenciones(page, area) {
  await abrirAreas(page, area);
  const tarjeta = conTexto(page, '.planta-tarjeta', area.planta);
  const medidas = await repetir(async () => {
    await page.waitForTimeout(PAUSA_MS);
    const medida = await medir(page, 'mantenciones', () => tarjeta.click());
    await volver(page);
    await tarjeta.waitFor();
    return medida;
  });
  await alInicio(page, 1);
  return medidas;
}

/** The work order's card, brought into view first so that no card starts counting with the tap. */
async function tarjetaMantencion(page, mantencion) {
  const tarjeta = conTexto(page, 'button.mantencion-tarjeta', mantencion.nombre);
  await tarjeta.scrollIntoViewIfNeeded();
  await enCalma(page, 'mantenciones');
  return tarjeta;
}

async function medirMantencion(page, mantencion) {
  await abrirMantenciones(page, mantencion);
  const medidas = await repetir(async () => {
    const tarjeta = await tarjetaMantencion(page, mantencion);
    const medida = await medir(page, 'mantencion', () => tarjeta.click());
    await volver(page);
    return medida;
  });
  await alInicio(page, 2);
  return medidas;
}

/** A tap on the work order's page once its activities are shown, the page opened afresh each time. */
async function medirEnMantencion(page, mantencion, pantalla, boton) {
  await abrirMantenciones(page, mantencion);
  const medidas = await repetir(async () => {
    await (await tarjetaMantencion(page, mantencion)).click();
    await enCalma(page, 'mantencion');
    const medida = await medir(page, pantalla, () => boton().click());
    await volver(page);
    return medida;
  });
  await alInicio(page, 2);
  return medidas;
}

/** Each screen's figures; `perfilar`, when given, ends each screen's profiled taps under its name. */
async function screenFigures(page, o, perfilar) {
  const subActividad = o.subActividad;
  const series = {
    mantenciones: () => medirMantenciones(page, o.area),
    mantencion: () => medirMantencion(page, o.arbol),
    panel: () =>
      medirEnMantencion(page, subActividad.mantencion, 'panel', () =>
        conTexto(page, 'button.subactividad', subActividad.etiqueta).first(),
      ),
    atrasadas: () =>
      medirEnMantencion(page, o.tareas, 'atrasadas', () =>
        arriba(page).getByRole('button', { name: 'Atrasadas', exact: true }),
      ),
  };
  const figures = {};
  const profiles = {};
  for (const [name, medirSerie] of Object.entries(series)) {
    figures[name] = await medirSerie();
    if (perfilar) profiles[name] = perfilar(name);
  }
  return perfilar === undefined ? figures : { ...figures, profiles };
}

/** Every repetition showed the same data: the reads are checked against it. */
function mismoDato(medidas, pantalla) {
  const textos = new Set(medidas.map((m) => JSON.stringify(m.datos)));
  if (textos.size !== 1)
    throw new Error(`${pantalla}: the repetitions showed different data: ${[...textos].join(' / ')}`);
  return medidas[0].datos;
}

function comprobar(condicion, que) {
  if (!condicion) throw new Error(`The reads do not match the screen: ${que}`);
}

async function readFigures(page, o, screens) {
  const r = { warmup: OPTIONS.warmup, repetitions: OPTIONS.repetitions };
  const call = (name, ...args) => page.evaluate(([n, a]) => globalThis.bench[n](...a), [name, [...args, r]]);

  const enVista = mismoDato(screens.mantenciones, 'mantenciones').enVista;
  const ids = enVista.map(({ nombre }) => o.idPorNombre.get(nombre));
  comprobar(
    ids.every((id) => id !== undefined),
    `cards ${enVista.map((t) => t.nombre).join(', ')}`,
  );
  const mantenciones = await call('atrasadasDeTarjetas', ids);
  comprobar(
    mantenciones.leido.every((n, i) => n === enVista[i].atrasadas),
    `overdue counts ${mantenciones.leido} read, ${enVista.map((t) => t.atrasadas)} shown`,
  );

  const mantencion = await call('arbolMantencion', o.arbol.id);
  const filas = mismoDato(screens.mantencion, 'mantencion');
  comprobar(
    JSON.stringify(mantencion.leido) === JSON.stringify(filas),
    `rows ${JSON.stringify(mantencion.leido)} read`,
  );

  const { tarjetas } = mismoDato(screens.panel, 'panel');
  const sub = o.subActividad;
  const panel = await call('panelTareas', sub.mantencion.id, sub.id, tarjetas);
  comprobar(
    panel.leido === sub.tareas && tarjetas <= sub.tareas,
    `${panel.leido} tasks read, ${tarjetas} cards shown`,
  );

  const vista = mismoDato(screens.atrasadas, 'atrasadas');
  const atrasadas = await call('tareasAtrasadas', o.tareas.id);
  comprobar(
    vista.vacia === (atrasadas.leido === 0) && vista.tarjetas <= atrasadas.leido,
    `${atrasadas.leido} overdue tasks read, ${vista.tarjetas} cards shown`,
  );
  return { mantenciones, mantencion, panel, atrasadas };
}

async function browserFigures(server, o, rates, perfil) {
  const { context, close } = await launchChromium(DEVICE);
  await context.addInitScript(relojDesde, { desde: Date.parse(RELOJ), ancla: Date.now() });
  await context.addInitScript({ path: join(root, 'bench/browser/medidaPantallas.js') });
  const app = await syncedApp(context, server.url);
  perfilTap = perfil ? await perfilador(app) : undefined;
  const conPerfil = (rate) => perfilTap && ((name) => perfilTap.end(`pantallas-${name}-${rate}x`));
  const { profiles: unthrottledProfiles, ...screens } = await screenFigures(app, o, conPerfil(1));
  const profiles = unthrottledProfiles && [{ rate: 1, screens: unthrottledProfiles }];
  const throttled = [];
  const setRate = await cpuThrottle(app);
  for (const rate of rates) {
    await setRate(rate);
    const { profiles: slowedProfiles, ...slowed } = await screenFigures(app, o, conPerfil(rate));
    profiles?.push({ rate, screens: slowedProfiles });
    // A slower phone shows the same data, or its figures are of other work.
    for (const name of Object.keys(screens))
      mismoDato([screens[name][0], ...slowed[name]], `${name} at ${rate}×`);
    throttled.push({ rate, screens: slowed });
  }
  await setRate(1);
  const userAgent = await app.evaluate(() => navigator.userAgent);
  // The application's file is open in one tab at a time.
  await app.close();

  const page = await openBenchPage(context, server.url);
  const reads = await readFigures(page, o, screens);
  await close();
  return { userAgent, screens, reads, throttled, profiles };
}

/** Needs the server from startPlanServer and the bench build made for its address. */
export async function pantallasBench(server, args = []) {
  const { values } = parseArgs({
    args,
    strict: true,
    options: { cpu: { type: 'string', multiple: true }, perfil: { type: 'boolean' } },
  });
  const rates = cpuRates(values.cpu);
  console.log(`\nScreens of a work order on the plan of ${PLAN.mantenciones} work orders in Chromium…`);
  const o = objetivos(await benchPlan());
  const { profiles, ...figures } = await browserFigures(server, o, rates, values.perfil ?? false);
  const results = summarizePantallas({ options: OPTIONS, machine: machine(), objetivos: o, ...figures });
  console.log(formatPantallasReport(results));
  if (profiles) {
    console.log(
      "\nThe page profiled over each screen's taps, each from the tap (Playwright's click included) to the data shown (bench/results/pantallas-*.cpuprofile: the last tap):",
    );
    for (const { rate, screens } of profiles)
      for (const [name, summary] of Object.entries(screens))
        console.log(formatProfile(`${name} at ${rate}×`, summary).join('\n'));
  }
  writeResults('pantallas.json', results);
}
