import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { ENVIAR_Y_SINCRONIZAR, HARNERO } from './support/demo';
import { limpiarServidor } from './support/servidor';
import { AHORA, dorso, frente, pagina, tarjeta } from './support/tareas';
import { enfocado, tabularHasta } from './support/teclado';

// Every workflow done with the keyboard alone, on a phone with its text at twice the size: no tap, no
// click, no fill; what is typed goes where the focus is.
test.beforeEach(limpiarServidor);
test.use({ viewport: { width: 360, height: 740 }, hasTouch: false, isMobile: false });
test.beforeEach(async ({ page }) => {
  await page.context().addInitScript(() => {
    const doblar = () => (document.documentElement.style.fontSize = '200%');
    if (document.documentElement) doblar();
    else document.addEventListener('DOMContentLoaded', doblar);
  });
});

const AISLAMIENTO = '1.1.1.1 Aislamiento eléctrico y bloqueo del harnero';
const JPEG = readFileSync(new URL('../public/assets/images/entra-id.jpeg', import.meta.url));
// Three cards of seven controls, and the panel's own: room to go round it once.
const PANEL = 30;

/** Goes with Tab to the control named `nombre` and presses `tecla` on it. */
async function pulsar(page: Page, nombre: string | RegExp | Locator, tecla = 'Enter') {
  await tabularHasta(page, nombre, { maximo: PANEL });
  await page.keyboard.press(tecla);
}

/** A page opened: its title has the focus, and the keys go on from there. */
async function abierta(page: Page, titulo: string | RegExp) {
  const h1 = pagina(page).getByRole('heading', { level: 1 });
  await expect(h1).toHaveAccessibleName(titulo);
  await expect(h1).toBeFocused();
}

/** No dialog on the screen nor on its way out, which would hold the focus until it has gone. */
const sinDialogos = (page: Page) => expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);

/** Where the focus is once it has settled somewhere. */
async function focoEn(page: Page, nombre: string | RegExp) {
  await expect.poll(() => enfocado(page)).toMatch(nombre);
}

test('with the keyboard alone at 200 % text on a phone: sign in, synchronize, start, progress, finish, reset, logbook, photo, search and sign out', async ({
  page,
}) => {
  await page.clock.setFixedTime(AHORA);
  // Sign in.
  await page.goto('/');
  await tabularHasta(page, 'Su correo electrónico');
  await page.keyboard.type('supervisor@demo.example');
  await pulsar(page, 'CONTINUAR');
  await abierta(page, 'Bienvenido');
  await tabularHasta(page, 'Su contraseña');
  await page.keyboard.type('supervisor1234');
  await page.keyboard.press('Enter');
  await abierta(page, 'KALVENTO');
  await expect(page.getByText('Carolina Muñoz')).toBeVisible();

  // Synchronize.
  await pulsar(page, 'Sincronizar');
  await expect(page.getByText(ENVIAR_Y_SINCRONIZAR)).toBeVisible();
  await pulsar(page, 'Confirmar');
  await expect(page.getByText('2 Detenciones cargadas')).toBeVisible({ timeout: 20_000 });
  await sinDialogos(page);

  // Down to a task card.
  await pulsar(page, /^Detención Planta Concentradora 2026/);
  await abierta(page, 'Áreas de Detención Planta Concentradora 2026');
  await pulsar(page, /Molienda SAG/);
  await abierta(page, 'Molienda SAG');
  await pulsar(page, new RegExp(HARNERO));
  await abierta(page, /^Reemplazo de paneles de poliuretano/);
  await pulsar(page, /^1\.1\.1 Desmontaje/);
  const panel = pagina(page).getByRole('region', { name: 'Tareas' });
  await expect(panel.locator('.tarjeta-tarea')).toHaveCount(3);
  const card = tarjeta(panel, AISLAMIENTO);
  const cara = frente(card);

  // Start: today's day and the time the picker opens with.
  await pulsar(page, `Iniciar ${AISLAMIENTO}`);
  await focoEn(page, 'Elija el día');
  await pulsar(page, 'hoy, sábado, 19 de diciembre');
  await pulsar(page, 'Aceptar');
  await focoEn(page, 'Elija la hora');
  await pulsar(page, 'Aceptar');
  await expect(cara.locator('.dato-tarea', { hasText: 'Fecha Inicio REAL' })).toContainText(
    '19-12-2026  15:00',
  );
  // "Iniciar" gave way to the date: the keys go on from the card's next control.
  await focoEn(page, `Finalizar ${AISLAMIENTO}`);

  // Progress.
  await pulsar(page, `Avance ${AISLAMIENTO}`, 'PageUp');
  await expect(cara.getByText('Avance Actual ( 10%)', { exact: true })).toBeVisible();

  // Finish.
  await pulsar(page, `Finalizar ${AISLAMIENTO}`);
  await expect(
    page.getByText('Esta acción dará por finalizada la actividad ¿Desea continuar?'),
  ).toBeVisible();
  await pulsar(page, 'Confirmar');
  await expect(cara.locator('.dato-tarea', { hasText: 'Fecha Fin REAL' })).toContainText('19-12-2026');
  await sinDialogos(page);
  await focoEn(page, `Avance ${AISLAMIENTO}`);

  // Reset, from the back face.
  await pulsar(page, new RegExp(`^${AISLAMIENTO}`));
  await focoEn(page, /^Aislamiento eléctrico y bloqueo del harnero/);
  await pulsar(page, `RESETEAR ${AISLAMIENTO}`);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await pulsar(page, 'Confirmar');
  await expect(dorso(card).getByRole('button', { name: `RESETEAR ${AISLAMIENTO}` })).toHaveCount(0);
  await sinDialogos(page);
  await expect.poll(() => enfocado(page)).not.toBe('nada');
  await pulsar(page, /^Aislamiento eléctrico y bloqueo del harnero/);
  await expect(cara.getByRole('button', { name: `Iniciar ${AISLAMIENTO}` })).toBeVisible();
  await focoEn(page, new RegExp(`^${AISLAMIENTO}`));

  // A logbook entry.
  await pulsar(page, `Agregar bitácora ${AISLAMIENTO}`);
  const nueva = page.getByRole('region', { name: 'Bitácora de tarea' });
  const categoria = nueva.getByLabel('Categoría:');
  await expect(categoria).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(categoria).not.toHaveValue('0');
  await tabularHasta(page, nueva.getByPlaceholder('Escriba su Bitácora'));
  await page.keyboard.type('Bloqueo verificado con el teclado.');
  await pulsar(page, 'Aceptar');
  await expect(page.getByText('Bitácora cargada con éxito')).toBeVisible();
  await expect(nueva).toHaveCount(0);
  await focoEn(page, `Agregar bitácora ${AISLAMIENTO}`);
  await expect(cara.getByRole('button', { name: `Agregar bitácora ${AISLAMIENTO}` })).toContainText('1');

  // A photo: the picker is the system's, given the file once its button is pressed.
  await pulsar(page, `Agregar foto ${AISLAMIENTO}`);
  await expect(page.getByText('¿Desde dónde desea agregar la fotografía?')).toBeVisible();
  await tabularHasta(page, 'Galería', { maximo: PANEL });
  const selector = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  await (await selector).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  const observacion = page.getByRole('region', { name: 'Observación de imagen' });
  await expect(observacion.getByText('OBSERVACIÓN DE IMAGEN')).toBeVisible();
  await tabularHasta(page, observacion.getByPlaceholder('Escriba su Observación'), { maximo: PANEL });
  await page.keyboard.type('Candado puesto.');
  await pulsar(page, 'Guardar');
  await expect(observacion).toHaveCount(0);
  await expect(cara.getByRole('button', { name: `Agregar foto ${AISLAMIENTO}` })).toContainText('1');
  await expect.poll(() => enfocado(page)).not.toBe('nada');

  // Back home with Escape and the bar's arrow, then the search.
  await page.keyboard.press('Escape');
  // Closed, the panel is out of the accessibility tree: found by its element.
  await expect(pagina(page).locator('section.panel-tareas')).not.toHaveClass(/panel-tareas--abierto/);
  for (const titulo of ['Molienda SAG', 'Áreas de Detención Planta Concentradora 2026', 'KALVENTO']) {
    await pulsar(page, 'Volver');
    await expect(pagina(page).getByRole('heading', { level: 1 })).toHaveAccessibleName(titulo);
  }
  await pulsar(page, 'Buscar por TAG');
  const campo = pagina(page).getByRole('searchbox', { name: 'Buscar por TAG o descripción' });
  await expect(campo).toBeFocused();
  await page.keyboard.type('aislamiento');
  const encontrada = pagina(page)
    .locator('.busqueda__resultados')
    .getByRole('button', { name: /Aislamiento eléctrico/ });
  await expect(encontrada.first()).toBeVisible();
  await pulsar(page, encontrada.first());
  await expect(pagina(page).getByRole('region', { name: 'Tareas' })).toHaveAttribute('aria-busy', 'false');
  await expect(
    pagina(page).getByRole('region', { name: 'Tareas' }).locator('.tarjeta-tarea', { hasText: AISLAMIENTO }),
  ).toBeVisible();

  // Sign out, from home.
  await page.keyboard.press('Escape');
  for (
    let i = 0;
    i < 4 && (await pagina(page).getByRole('heading', { level: 1 }).textContent()) !== 'KALVENTO';
    i++
  )
    await pulsar(page, 'Volver');
  await expect(pagina(page).getByRole('heading', { level: 1 })).toHaveAccessibleName('KALVENTO');
  // Back, the focus is where the search was opened from.
  await focoEn(page, 'Buscar por TAG');
  await pulsar(page, 'Cerrar sesión');
  await expect(page.getByText('¿Desea desconectar sus credenciales del sistema?')).toBeVisible();
  await pulsar(page, 'Confirmar');
  await expect(pagina(page).getByPlaceholder('Su correo electrónico')).toBeVisible();
});
