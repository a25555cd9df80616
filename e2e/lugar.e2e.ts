/*
 * Checks that the app rebuilds its open screens after a page reload, and only those. The first
 * test goes from an area through a work order to a sub-activity, reloads there, then steps back
 * screen by screen to home; it runs once with a network and once without. The second closes what
 * it opened before reloading, so only the home screen may return.
 */
import { expect, test, type Page } from '@playwright/test';
import { AISLAMIENTO, HARNERO } from './support/demo';
import { limpiarServidor } from './support/servidor';
import {
  abrirArea,
  abrirMantencion,
  abrirSubActividad,
  conPlanDemo,
  pagina,
  tarjeta,
} from './support/tareas';

test.beforeEach(limpiarServidor);

const SUB_ACTIVIDAD = '1.1.1 Desmontaje';

// The work order's page is titled with its description.
const DESCRIPCION_HARNERO = /^Reemplazo de paneles de poliuretano del harnero/;

/** The task screen: the work order's page with its sub-activity's tasks in view. */
async function enLaTarea(page: Page) {
  await expect(pagina(page).locator('.barra-mantencion__titulo')).toHaveText(DESCRIPCION_HARNERO);
  const panel = pagina(page).getByRole('region', { name: 'Tareas' });
  await expect(panel.locator('.panel-tareas__titulo')).toHaveText('Desmontaje');
  await expect(tarjeta(panel, AISLAMIENTO)).toBeVisible();
}

for (const [caso, offline] of [
  ['online', false],
  ['offline', true],
] as const) {
  test(`a reload ${caso} opens the task screen again, and back goes the way it came`, async ({
    page,
    context,
  }) => {
    await conPlanDemo(page);
    // The controller stays null until a service worker controls the page; going offline before
    // that would leave the reload with nothing to answer it.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await abrirArea(page, 'Molienda SAG');
    await abrirMantencion(page, HARNERO);
    await abrirSubActividad(page, SUB_ACTIVIDAD);
    await enLaTarea(page);

    // The network is cut only once the task screen is showing, so the offline case tests the
    // reload itself and not the navigation before it.
    await context.setOffline(offline);
    await page.reload();
    await enLaTarea(page);

    // The panel, then the work order, then the area: the pages beneath came back too.
    await page.goBack();
    // A closed panel is hidden from the page's regions.
    await expect(pagina(page).getByRole('region', { name: 'Tareas' })).toHaveCount(0);
    await expect(pagina(page).locator('.barra-mantencion__titulo')).toHaveText(DESCRIPCION_HARNERO);
    await page.goBack();
    await expect(pagina(page).locator('.barra-mantencion__titulo')).toHaveText('Molienda SAG');
    await page.goBack();
    await expect(pagina(page).getByText('Áreas de Detención Planta Concentradora 2026')).toBeVisible();
    await page.goBack();
    await expect(pagina(page).getByText('KALVENTO', { exact: true })).toBeVisible();
  });
}

test('a reload on the home screen stays there, and a closed page does not come back', async ({ page }) => {
  await conPlanDemo(page);
  await abrirArea(page, 'Molienda SAG');
  // One step back for the area and one for the list it was opened from, which leaves home as the
  // current screen.
  await page.goBack();
  await page.goBack();
  await expect(pagina(page).getByText('KALVENTO', { exact: true })).toBeVisible();
  await page.reload();
  await expect(pagina(page).getByText('KALVENTO', { exact: true })).toBeVisible();
  // Counted over the whole document, so a closed page rebuilt underneath home would fail here even
  // if hidden.
  await expect(page.locator('.pantalla')).toHaveCount(1);
});
