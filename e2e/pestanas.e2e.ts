import { expect, test, type Page } from '@playwright/test';
import { subidas } from '../server/testing/controlClient';
import { SAG, planCargado, sincronizar } from './support/demo';
import { BASE_URL, limpiarServidor } from './support/servidor';
import { AHORA, abrirNuevaBitacora, pagina } from './support/tareas';

// Two tabs of one browser share the origin's storage and its one database: only one holds the database,
// the other waits behind a notice; both follow a sign-in or sign-out made in either.
test.beforeEach(limpiarServidor);

const OTRA_PESTANA = 'La aplicación ya está abierta en otra pestaña.';
const SOLO_DESCARGA = 'Sólo podrá descargar cambios desde el sistema.';

/** Signs in from the login screen the page shows, without loading it again: the tab keeps its database. */
async function ingresar(page: Page, correo: string, password: string, nombre: string) {
  // The login screen a sign-in left beneath the home screen is still mounted: the one on top is used.
  await pagina(page).getByPlaceholder('Su correo electrónico').fill(correo);
  await pagina(page).getByRole('button', { name: 'CONTINUAR' }).click();
  await pagina(page).getByPlaceholder('Su contraseña').fill(password);
  await pagina(page).getByRole('button', { name: 'INGRESAR' }).click();
  await expect(pagina(page).getByText(nombre)).toBeVisible();
}

async function cerrarSesion(page: Page) {
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
}

/** The supervisor signed in on a first tab, and a second tab of the origin waiting for its database. */
async function dosPestanas(page: Page) {
  await page.clock.setFixedTime(AHORA);
  await page.goto('/');
  await ingresar(page, 'supervisor@demo.example', 'supervisor1234', 'Carolina Muñoz');
  const otra = await page.context().newPage();
  await otra.clock.setFixedTime(AHORA);
  await otra.goto('/');
  await expect(otra.getByText(OTRA_PESTANA)).toBeVisible();
  await expect(otra.getByText('Carolina Muñoz')).toBeAttached();
  return otra;
}

const deCarolina = async () => (await subidas(BASE_URL)).filter((s) => s.idUsuario === 5);

test('a sign-out in one tab sends the tab waiting for the database to the login screen', async ({ page }) => {
  const otra = await dosPestanas(page);

  await cerrarSesion(page);

  await expect(otra.getByRole('button', { name: 'CONTINUAR' })).toBeAttached();
  await expect(otra.getByText('Carolina Muñoz')).toHaveCount(0);
  await expect(otra.getByText(OTRA_PESTANA)).toBeVisible();

  await page.close();
  await expect(otra.getByText(OTRA_PESTANA)).toBeHidden();
  await expect(otra.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
});

test('a tab that takes the database over shows the user signed in since, and never acts for the one who left', async ({
  page,
}) => {
  // Two sign-ins and two synchronizations of the demo plan: more than a minute on a loaded machine.
  test.slow();
  const otra = await dosPestanas(page);
  const antes = await deCarolina();

  await cerrarSesion(page);
  await ingresar(page, 'tecnico@demo.example', 'tecnico1234', 'Pedro Araya');
  await expect(otra.getByText('Pedro Araya')).toBeAttached();
  await sincronizar(page, SOLO_DESCARGA);
  await planCargado(page);
  // An entry recorded by the second user: a tab still showing the first would send it in her name.
  await abrirNuevaBitacora(page, SAG);
  await pagina(page).getByPlaceholder('Escriba su Bitácora').fill('Registrada por Pedro');
  await pagina(page).getByRole('button', { name: 'Guardar bitácora' }).click();
  await expect(pagina(page).locator('.bitacora-tarjeta', { hasText: 'Registrada por Pedro' })).toBeVisible();

  await page.close();
  await expect(otra.getByText(OTRA_PESTANA)).toBeHidden();
  await expect(otra.getByText('Pedro Araya')).toBeVisible();
  await expect(otra.getByText('Carolina Muñoz')).toHaveCount(0);

  await sincronizar(otra, SOLO_DESCARGA);
  await planCargado(otra);
  await expect(otra.getByText('Carolina Muñoz')).toHaveCount(0);
  expect(await deCarolina()).toEqual(antes);
});
