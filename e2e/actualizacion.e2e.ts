/*
 * Runs the app's update through its service worker end to end: an installed release keeps running
 * after a new one is published, offers "Actualizar", and gives way once that is pressed. The
 * server starts first, on a free port, because the builds embed its address; the two builds are
 * then made once and shared. Each test copies the first build into the served folder, loads the
 * page, waits until a service worker controls it, and then swaps in the second build and asks the
 * registration to update. The releases are told apart by the version text or by the entry script's
 * address.
 */
import { expect, test, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { PROJECT_ROOT as ROOT } from '../server/paths';
import { startServer, type RunningServer } from '../server/startServer';
import { violaciones } from './support/axe';
import { AISLAMIENTO, ENVIAR_Y_SINCRONIZAR, HARNERO, planCargado, sincronizar } from './support/demo';
import { abrirArea, abrirMantencion, abrirSubActividad, AHORA, pagina, tarjeta } from './support/tareas';

const VERSION = (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string }).version;
/**
 * Contains the installed version's text, so the version checks below match exactly: a substring
 * match for the old version would also accept the new one.
 */
const NUEVA = `${VERSION}-nueva`;

let dir: string;
let servidor: RunningServer;

test.beforeAll(async () => {
  // Holds the served folder and both builds, so removing this one folder clears everything the
  // tests write.
  dir = mkdtempSync(join(tmpdir(), 'actualizacion-'));
  // A server of its own, since this test replaces the files it serves.
  servidor = await startServer({ port: 0, staticDir: join(dir, 'servida'), logger: false });
});
test.afterAll(async () => {
  // `servidor` is still undefined if the start failed; the optional call then lets the temporary
  // folder be removed all the same.
  await servidor?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The shipped build for this server's address, into `salida`; `version` is the one its screens show. */
async function compilar(salida: string, version: string): Promise<void> {
  // A copy, because the assignments below change process.env in place and would change a mere
  // reference too.
  const antes = { ...process.env };
  Object.assign(process.env, {
    VITE_MODO_EJECUCION: 'LOCAL_V3',
    VITE_HOST_LOCAL_V3: `127.0.0.1:${servidor.port}`,
    NODE_ENV: 'production',
  });
  try {
    await build({
      root: ROOT,
      logLevel: 'error',
      define: { __APP_VERSION__: JSON.stringify(version) },
      build: { outDir: salida, emptyOutDir: true },
    });
  } finally {
    process.env = antes;
  }
}

/**
 * Keeps the promise rather than its result, so a call made while the builds run joins them instead
 * of starting others. A failed build is kept as well: later calls get the same rejection.
 */
let compiladas: Promise<string[]> | undefined;

/** The two releases, built once for the file: the one installed first, and the new one. */
function versiones(): Promise<string[]> {
  compiladas ??= (async () => {
    const [anterior, nueva] = ['anterior', 'nueva'].map((d) => join(dir, d));
    // One after the other: `compilar` changes process.env for the length of a build, and an
    // overlapping call would save the changed values as the ones to restore.
    await compilar(anterior!, VERSION);
    await compilar(nueva!, NUEVA);
    return [anterior!, nueva!];
  })();
  return compiladas;
}

/** The installed release is served; returns what puts the new one in its place, as a deploy does. */
async function servirAnterior(): Promise<() => Promise<void>> {
  const [anterior, nueva] = await versiones();
  const servida = join(dir, 'servida');
  // cpSync merges into an existing folder, so without this removal the files of a new release left
  // by an earlier test would stay beside the old ones.
  rmSync(servida, { recursive: true, force: true });
  cpSync(anterior!, servida, { recursive: true });
  return async () => {
    rmSync(servida, { recursive: true, force: true });
    cpSync(nueva!, servida, { recursive: true });
  };
}

/** The page looks for a new release, as it does every hour. */
const buscarVersion = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

test('a new release waits for "Actualizar" and then opens in its place', async ({ page }) => {
  // The first test to run waits for both production builds inside its own time.
  test.setTimeout(180_000);
  const publicarNueva = await servirAnterior();

  await page.goto(`${servidor.url}/login`);
  await expect(page.getByText(`versión: ${VERSION}`, { exact: true })).toBeVisible();
  // A new worker waits only behind one already in control. Publishing before this point could turn
  // the update into a first installation, with nothing to prompt for.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Tells an untouched page from a reloaded one later: a reload answered by the old worker would
  // show the same version text.
  await page.getByPlaceholder('Su correo electrónico').fill('supervisor@demo.example');
  const aviso = page.getByText('Hay una nueva versión disponible.');
  await expect(aviso).toBeHidden();

  await publicarNueva();
  await buscarVersion(page);

  await expect(aviso).toBeVisible();
  // Nothing was reloaded under the user's hands.
  await expect(page.getByText(`versión: ${VERSION}`, { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Su correo electrónico')).toHaveValue('supervisor@demo.example');
  await expect.poll(() => violaciones(page)).toEqual([]);

  await page.getByRole('button', { name: 'Actualizar' }).click();
  await expect(page.getByText(`versión: ${NUEVA}`, { exact: true })).toBeVisible();
  await expect(aviso).toBeHidden();

  // Offline, the new release is the one kept on the device.
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByText(`versión: ${NUEVA}`, { exact: true })).toBeVisible();
});

/** The contrast of two CSS colours, as WCAG reckons it. */
function contraste(a: string, b: string): number {
  const luz = (color: string) => {
    const [r, g, bl] = color
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map((c) => {
        const v = Number(c) / 255;
        // Undoes the sRGB curve: channels up to 10 take the linear branch (10 / 255 ≈ 0.0392),
        // those from 11 the power.
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Lighter first, so the ratio is at least 1 whichever way round the colours are passed.
  const [claro, oscuro] = [luz(a), luz(b)].sort((x, y) => y - x);
  return (claro! + 0.05) / (oscuro! + 0.05);
}

test('on a phone of 360 the prompt is readable in two lines above the bottom bar, and "Actualizar" returns to the task', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const publicarNueva = await servirAnterior();
  await page.setViewportSize({ width: 360, height: 740 });
  await page.clock.setFixedTime(AHORA);
  await page.goto(`${servidor.url}/`);
  await page.getByPlaceholder('Su correo electrónico').fill('supervisor@demo.example');
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await page.getByPlaceholder('Su contraseña').fill('supervisor1234');
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await planCargado(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, HARNERO);
  const panel = await abrirSubActividad(page, '1.1.1 Desmontaje');
  await expect(tarjeta(panel, AISLAMIENTO)).toBeVisible();

  await publicarNueva();
  await buscarVersion(page);
  // Ionic draws the toast inside a shadow root. Playwright's locators see through it, but DOM
  // queries inside `evaluate` do not and have to start from `shadowRoot`.
  const aviso = page.locator('ion-toast.aviso-version');
  const mensaje = aviso.getByText('Hay una nueva versión disponible.');
  await expect(mensaje).toBeVisible();
  const actualizar = aviso.getByRole('button', { name: 'Actualizar' });
  const masTarde = aviso.getByRole('button', { name: 'Más tarde' });
  // Settled where it stands before it is measured.
  await expect
    .poll(() => aviso.evaluate((t) => t.shadowRoot!.getAnimations().every((a) => a.playState === 'finished')))
    .toBe(true);

  const fondo = await aviso.evaluate(
    (t) => getComputedStyle(t.shadowRoot!.querySelector('.toast-wrapper')!).backgroundColor,
  );
  for (const texto of [mensaje, actualizar]) {
    expect(contraste(await texto.evaluate((e) => getComputedStyle(e).color), fondo)).toBeGreaterThanOrEqual(
      4.5,
    );
  }
  // In the system's own words, not in capitals.
  await expect(actualizar).toHaveText('Actualizar');
  // toHaveText reads the DOM text, which CSS capitals leave unchanged, so the transform needs a
  // check of its own.
  expect(await actualizar.evaluate((e) => getComputedStyle(e).textTransform)).toBe('none');

  // Two lines: the message on one, both buttons side by side on the next.
  const [cajaMensaje, cajaActualizar, cajaMasTarde] = await Promise.all(
    [mensaje, actualizar, masTarde].map((l) => l.boundingBox()),
  );
  const alturaLinea = await mensaje.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight));
  // With a line height of 20, one line measures 20 and passes under 30, while two measure 40 and
  // fail.
  expect(cajaMensaje!.height).toBeLessThan(alturaLinea * 1.5);
  expect(Math.abs(cajaActualizar!.y - cajaMasTarde!.y)).toBeLessThan(2);
  expect(cajaActualizar!.y).toBeGreaterThanOrEqual(cajaMensaje!.y + cajaMensaje!.height);
  expect(cajaActualizar!.x + cajaActualizar!.width).toBeLessThanOrEqual(360);

  // Clear of the bottom bar, its raised circle too.
  const techoBarra = await pagina(page)
    .locator('.barra-curva')
    .evaluate((barra) =>
      Math.min(...[barra, ...barra.querySelectorAll('*')].map((e) => e.getBoundingClientRect().top)),
    );
  const pieAviso = await aviso.evaluate(
    (t) => t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().bottom,
  );
  // Vertical coordinates grow downwards. `techoBarra` is the smallest top among the bar and its
  // descendants, since a raised child can reach above the bar's own box.
  expect(pieAviso).toBeLessThanOrEqual(techoBarra);

  // The entry script's name changes with the release it belongs to.
  const guion = () =>
    page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')!.src);
  const guionAnterior = await guion();
  // Awaited later but set up before the click: a wait begun afterwards could miss the load event
  // and hang.
  const recarga = page.waitForEvent('load');
  await actualizar.click();
  await recarga;
  expect(await guion()).not.toBe(guionAnterior);
  await expect(page.locator('ion-toast.aviso-version')).toBeHidden();
  // Nothing is tapped after the reload, so a panel found open on the same task was restored by the
  // app itself.
  const panelDespues = pagina(page).getByRole('region', { name: 'Tareas' });
  await expect(panelDespues.locator('.panel-tareas__titulo')).toHaveText('Desmontaje');
  await expect(tarjeta(panelDespues, AISLAMIENTO)).toBeVisible();
});
