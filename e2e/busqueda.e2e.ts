/*
 * Exercises the search page end to end: typed queries, TAG codes read from a camera, and the work
 * order screen that a result opens. Each test loads the demo plan, opens the search, and then
 * works through locator helpers that look the page up afresh on each use. The typed tests run on
 * Playwright's own `page`. The camera tests start a separate browser through `conCamara`, prepare
 * its context before making a page, and close that browser in a `finally`. A code that is read
 * ends up as text in the same search field, so both routes share the checks on results and on the
 * task's card.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  cambiosLinterna,
  conCamara,
  conLinterna,
  estadoCamaras,
  registrarCamaras,
  videoConCode39,
  videoConQr,
} from './support/camara';
import { limpiarServidor } from './support/servidor';
import { conPlanDemo, pagina } from './support/tareas';

test.beforeEach(limpiarServidor);

// A task of the SAG mill's work order, third in its sub-activity's panel: below the first cards' place.
const TORQUE = 'Torque final de pernos según procedimiento';
const MOLINO = 'Molino SAG 40 x 22 pies';
const SIN_PERMISO = 'No se permitió el uso de la cámara. Puede escribir el TAG en el buscador.';

/**
 * Waiting for the title keeps later lookups from running against the page being left.
 */
async function abrirBusqueda(page: Page) {
  await pagina(page).getByRole('button', { name: 'Buscar por TAG' }).click();
  await expect(pagina(page).locator('.barra-mantencion__titulo')).toHaveText('Buscar por TAG');
}

const campo = (page: Page) => pagina(page).getByRole('searchbox', { name: 'Buscar por TAG o descripción' });
const resultados = (page: Page) => pagina(page).locator('.busqueda__resultados');
/**
 * `hasText` matches any part of a row, ignoring case, so one text can fit several rows. A click
 * needs exactly one match, hence the `first()` callers add where more may fit.
 */
const resultado = (page: Page, texto: string) =>
  resultados(page).getByRole('button').filter({ hasText: texto });

/** Taps the task found and checks its work order's page opens on it: its panel open, its card in view. */
async function tocarTareaYVerTarjeta(page: Page) {
  await resultado(page, TORQUE).click();
  await expect(pagina(page).locator('.barra-mantencion__titulo')).toContainText('Reemplazo de corazas');
  const panel = pagina(page).getByRole('region', { name: 'Tareas' });
  // A role lookup skips elements hidden from the accessibility tree, so this retries until the
  // panel is exposed. The busy check after it holds the card checks back until loading is over.
  await expect(panel).toHaveAttribute('aria-hidden', 'false');
  await expect(panel).toHaveAttribute('aria-busy', 'false');
  await expect(panel.locator('.panel-tareas__titulo')).toHaveText('Montaje de corazas');
  const tarjeta = panel.locator('.tarjeta-tarea', { hasText: `1.2.1.3 ${TORQUE}` });
  // At least half of the card must be on screen. As the task sits below the first cards, a panel
  // that opened without scrolling to it would fail here.
  await expect(tarjeta).toBeInViewport({ ratio: 0.5 });
  // The card itself shows no TAG, although the search row for this same task shows ML-SAG-001.
  await expect(tarjeta).toContainText('TAG: ---');
}

test('typing a TAG prefix lists the equipment, then its tasks, each with its work order, area and stoppage', async ({
  page,
}) => {
  await conPlanDemo(page);
  await abrirBusqueda(page);
  await expect(resultados(page)).toContainText('Escriba un TAG o parte de la descripción');
  // The field has the keys as the page opens, without a tap.
  await expect(campo(page)).toBeFocused();
  // These keys go to whatever has the focus, so the focus check above must come first. Lower case
  // "ml-sa" has to find "ML-SAG-001".
  await page.keyboard.type('ml-sa');
  const filas = resultados(page).getByRole('button');
  await expect(filas.first()).toContainText(MOLINO);
  await expect(filas.first()).toContainText('Equipo');
  for (const texto of [
    'TAG: ML-SAG-001',
    'Mantención: Cambio de revestimientos molino SAG',
    'Área: Molienda SAG',
    'Detención: Detención Planta Concentradora 2026',
  ])
    await expect(filas.first()).toContainText(texto);
  await expect(resultado(page, TORQUE)).toContainText('Tarea');
  await expect(resultado(page, TORQUE)).toContainText('TAG: ML-SAG-001');
  await tocarTareaYVerTarjeta(page);

  // Back from the panel and the work order, the search is as it was left.
  await page.goBack();
  await page.goBack();
  await expect(campo(page)).toHaveValue('ml-sa');
  await expect(resultado(page, TORQUE)).toBeVisible();
  // Coming back differs from the first opening: the text is kept but the field does not take the
  // focus.
  await expect(campo(page)).not.toBeFocused();
});

test('a description without its accents finds it, and a text that matches nothing says so', async ({
  page,
}) => {
  await conPlanDemo(page);
  await abrirBusqueda(page);
  await campo(page).fill('celda de flotacion');
  await expect(resultados(page).getByRole('button').first()).toContainText(
    'Celda de flotación rougher 300 m³',
  );
  // `fill` replaces the whole text, so nothing of the previous query remains in the one echoed by
  // the message.
  await campo(page).fill('zzz-999');
  await expect(resultados(page)).toContainText(
    'No se encontraron mantenciones, equipos ni tareas para "zzz-999".',
  );
});

test('work orders are found by their name and description, under their own heading after equipment and tasks, and open their screen', async ({
  page,
}) => {
  await conPlanDemo(page);
  await abrirBusqueda(page);
  const mantenciones = resultados(page).getByRole('region', { name: 'Mantenciones' });
  await campo(page).fill('mantencion');
  for (const nombre of [
    'Mantención sistema de lubricación molino SAG',
    'Mantención sopladores de aire de flotación',
    'Mantención mecanismo de rastras espesador de relaves',
    'Mantención unidad hidráulica de ajuste del manto',
  ])
    await expect(mantenciones.getByRole('button').filter({ hasText: nombre })).toContainText('Mantención');
  // The loop proves the four names are present; the count proves nothing else is, such as "Cambio
  // de polines y raspadores correa CV-01".
  await expect(mantenciones.getByRole('button')).toHaveCount(4);

  // A word of the equipment's name and of a work order's: each under its kind, in that order.
  await campo(page).fill('Celda de Flotación');
  // An array must match in number and order, so this also proves that no heading for tasks
  // appears.
  await expect(resultados(page).getByRole('heading')).toHaveText(['Equipos', 'Mantenciones']);
  await expect(resultados(page).getByRole('region', { name: 'Equipos' })).toContainText(
    'Celda de flotación rougher 300 m³',
  );
  await expect(mantenciones.getByRole('button')).toHaveText([/Overhaul celdas de flotación rougher línea 1/]);

  // The two words stand apart in the expected name, "Cambio de polines y raspadores correa CV-01",
  // and in another case. "Cambio de revestimientos molino SAG" has only the first word and must
  // stay out.
  await campo(page).fill('CAMBIO CORREA');
  const polines = mantenciones
    .getByRole('button')
    .filter({ hasText: 'Cambio de polines y raspadores correa CV-01' });
  await expect(mantenciones.getByRole('button')).toHaveCount(1);
  for (const texto of ['Área: Correas Transportadoras', 'Detención: Detención Chancado Primario'])
    await expect(polines).toContainText(texto);
  await polines.click();
  await expect(pagina(page).locator('.barra-mantencion__titulo')).toContainText('correa CV-01');
  await expect(pagina(page).locator('.equipo-item__titulo')).toHaveText(
    'Correa transportadora CV-01 (chancado a acopio)',
  );
  // Unlike a task's row, a work order's row leaves the task panel closed. The CSS lookup finds the
  // section even when it is hidden from the accessibility tree.
  await expect(pagina(page).locator('section.panel-tareas')).not.toHaveClass(/panel-tareas--abierto/);
});

test('tapping a piece of equipment opens its work order', async ({ page }) => {
  await conPlanDemo(page);
  await abrirBusqueda(page);
  await campo(page).fill('CV-02');
  await resultado(page, 'Correa transportadora CV-02').first().click();
  await expect(pagina(page).locator('.barra-mantencion__titulo')).toContainText('CV-02');
  await expect(pagina(page).locator('.equipo-item__titulo')).toHaveText('Correa transportadora CV-02');
  await expect(pagina(page).locator('section.panel-tareas')).not.toHaveClass(/panel-tareas--abierto/);
});

test('a QR code shown to the camera fills the search with its TAG and takes the user to the task', async ({
  playwright,
}, info) => {
  // `outputPath` gives a path in this test's own output folder, so the other test's "placa.y4m"
  // cannot overwrite it.
  const video = videoConQr('ML-SAG-001', info.outputPath('placa.y4m'));
  const { browser, contexto } = await conCamara(playwright.chromium, info, { video, permitida: true });
  try {
    await registrarCamaras(contexto);
    const page = await contexto.newPage();
    const pedidos: string[] = [];
    // Attached before the plan is loaded, so the requests of the application's first load are
    // recorded too.
    page.on('request', (r) => pedidos.push(r.url()));
    await conPlanDemo(page);
    await abrirBusqueda(page);
    await pagina(page).getByRole('button', { name: 'Escanear código' }).click();
    // The longer wait covers opening the camera, loading the reader and decoding a frame.
    await expect(campo(page)).toHaveValue('ML-SAG-001', { timeout: 20_000 });
    await expect(pagina(page).getByLabel('Cámara')).toHaveCount(0);
    const pistas = await estadoCamaras(page);
    // `every` is true for an empty list, so without this check the next one would pass even if no
    // camera had been opened.
    expect(pistas.length).toBeGreaterThan(0);
    expect(pistas.every((estado) => estado === 'ended')).toBe(true);
    // The reader's WebAssembly came with the application, from its own origin.
    const origen = new URL(page.url()).origin;
    expect(pedidos.filter((u) => u.endsWith('.wasm') && u.includes('zxing_reader'))).not.toEqual([]);
    // Only http and https addresses count; `blob:` and `data:` ones never leave the browser. The
    // check above first makes sure the reader was really requested.
    expect(pedidos.filter((u) => /^https?:/.test(u) && !u.startsWith(origen))).toEqual([]);
    await expect(resultados(page).getByRole('button').first()).toContainText(MOLINO);
    await tocarTareaYVerTarjeta(page);
  } finally {
    await browser.close();
  }
});

test('a Code 39 plate read by the camera finds its equipment', async ({ playwright }, info) => {
  const video = videoConCode39('CV-02', info.outputPath('placa.y4m'));
  const { browser, contexto } = await conCamara(playwright.chromium, info, { video, permitida: true });
  try {
    const page = await contexto.newPage();
    await conPlanDemo(page);
    await abrirBusqueda(page);
    await pagina(page).getByRole('button', { name: 'Escanear código' }).click();
    await expect(campo(page)).toHaveValue('CV-02', { timeout: 20_000 });
    await expect(resultados(page).getByRole('button').first()).toContainText('Correa transportadora CV-02');
  } finally {
    await browser.close();
  }
});

test('leaving the page while the camera looks for a code releases it', async ({ playwright }, info) => {
  // The browser's own test pattern: no code to read.
  const { browser, contexto } = await conCamara(playwright.chromium, info, { permitida: true });
  try {
    await registrarCamaras(contexto);
    const page = await contexto.newPage();
    await conPlanDemo(page);
    await abrirBusqueda(page);
    await pagina(page).getByRole('button', { name: 'Escanear código' }).click();
    await expect(pagina(page).getByText('Apunte la cámara al código de la placa.')).toBeVisible();
    // The camera opens asynchronously, hence the poll. The exact list also means a single track
    // was opened, and the same single track must read "ended" after leaving.
    await expect.poll(() => estadoCamaras(page)).toEqual(['live']);
    await pagina(page).getByRole('button', { name: 'Volver' }).click();
    await expect(pagina(page).locator('.detencion-item').first()).toBeVisible();
    await expect.poll(() => estadoCamaras(page)).toEqual(['ended']);
  } finally {
    await browser.close();
  }
});

test('with the camera refused the page says so and typing still finds the task', async ({
  playwright,
}, info) => {
  const { browser, contexto } = await conCamara(playwright.chromium, info, { permitida: false });
  try {
    const page = await contexto.newPage();
    await conPlanDemo(page);
    await abrirBusqueda(page);
    await pagina(page).getByRole('button', { name: 'Escanear código' }).click();
    await expect(pagina(page).getByRole('status').filter({ hasText: SIN_PERMISO })).toHaveText(SIN_PERMISO);
    // The refusal must leave the field usable: the full TAG leads to the same task as a scan does.
    await campo(page).fill('ML-SAG-001');
    await tocarTareaYVerTarjeta(page);
  } finally {
    await browser.close();
  }
});

// The loop runs while the file loads and registers two separate tests, one for each kind of
// camera.
for (const { caso, linterna } of [
  { caso: 'a camera with a torch offers "Linterna", which lights it and puts it out', linterna: true },
  { caso: 'a camera without a torch offers no "Linterna"', linterna: false },
])
  test(caso, async ({ playwright }, info) => {
    // The browser's own test pattern: no code in sight, so the camera stays open.
    const { browser, contexto } = await conCamara(playwright.chromium, info, { permitida: true });
    try {
      // Applied to the context before its page exists, so the page starts with the torch in place.
      if (linterna) await conLinterna(contexto);
      const page = await contexto.newPage();
      await conPlanDemo(page);
      await abrirBusqueda(page);
      await pagina(page).getByRole('button', { name: 'Escanear código' }).click();
      const camara = pagina(page).getByLabel('Cámara');
      // Waits until the video has a frame and is playing. Otherwise the check for no torch button
      // would pass at once, before the camera had opened.
      await expect
        .poll(() =>
          camara.evaluate((v: HTMLVideoElement) => v.readyState >= v.HAVE_CURRENT_DATA && !v.paused),
        )
        .toBe(true);
      const boton = pagina(page).getByRole('button', { name: 'Linterna' });
      if (!linterna) {
        await expect(boton).toHaveCount(0);
        // The `finally` still runs on this early return, so the browser is closed in this case
        // too.
        return;
      }
      await expect(boton).toHaveAttribute('aria-pressed', 'false');
      await boton.click();
      await expect(boton).toHaveAttribute('aria-pressed', 'true');
      await boton.click();
      await expect(boton).toHaveAttribute('aria-pressed', 'false');
      // `aria-pressed` only tells what the button shows; this list tells what was asked of the
      // camera: on with the first tap, off with the second, and nothing more.
      expect(await cambiosLinterna(page)).toEqual([true, false]);
    } finally {
      await browser.close();
    }
  });
