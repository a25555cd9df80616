import { expect, test, type Page } from '@playwright/test';
import {
  CHANCADO,
  CONCENTRADORA,
  ENVIAR_Y_SINCRONIZAR,
  entrar,
  planCargado,
  sincronizar,
} from './support/demo';
import { limpiarServidor } from './support/servidor';

test.beforeEach(limpiarServidor);

const AREAS = `Áreas de ${CONCENTRADORA}`;

const listaDetenciones = (page: Page) => page.locator('.detencion-item__nombre');

/** Signed in as the supervisor, on the home screen with the demo plan. */
async function conPlan(page: Page): Promise<void> {
  await entrar(page, 'supervisor@demo.example', 'supervisor1234', 'Carolina Muñoz');
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await planCargado(page);
}

async function abrirAreas(page: Page): Promise<void> {
  await page.getByText(CONCENTRADORA).click();
  await expect(page.getByText(AREAS)).toBeVisible();
}

test('the back action closes the areas of a stoppage, then the home screen opened over the login screen, and only then leaves', async ({
  page,
}) => {
  await conPlan(page);
  await abrirAreas(page);

  await page.goBack();
  await expect(page.getByText(AREAS)).toBeHidden();
  await expect(listaDetenciones(page)).toHaveText([CHANCADO, CONCENTRADORA]);

  // The password screen's place went to the home screen; the login screen beneath is still as it was.
  await page.goBack();
  await expect(page.getByPlaceholder('Su correo electrónico')).toHaveValue('supervisor@demo.example');
  await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('the back action on the password screen returns to the login screen with the address typed', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByPlaceholder('Su correo electrónico').fill('supervisor@demo.example');
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(page.getByText('Bienvenido')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Bienvenido')).toBeHidden();
  await expect(page.getByPlaceholder('Su correo electrónico')).toHaveValue('supervisor@demo.example');
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(page.getByText('Bienvenido')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
});

test('after the back arrow, browser forward and back keep the page stack and the history in step', async ({
  page,
}) => {
  await conPlan(page);
  await abrirAreas(page);
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(listaDetenciones(page)).toHaveText([CHANCADO, CONCENTRADORA]);

  // The areas were closed: forward cannot bring them back, and the home screen stays.
  await page.goForward();
  await expect(listaDetenciones(page)).toHaveText([CHANCADO, CONCENTRADORA]);
  await expect(page.getByText(AREAS)).toBeHidden();

  await abrirAreas(page);
  await page.goBack();
  await expect(listaDetenciones(page)).toHaveText([CHANCADO, CONCENTRADORA]);
  await page.goForward();
  await expect(listaDetenciones(page)).toHaveText([CHANCADO, CONCENTRADORA]);
  await expect(page.getByText(AREAS)).toBeHidden();
});

test('a reload with a stoppage open starts again at the home screen, the first page, and the back action then leaves', async ({
  page,
}) => {
  await conPlan(page);
  await abrirAreas(page);
  await page.reload();
  await expect(listaDetenciones(page)).toHaveText([CHANCADO, CONCENTRADORA]);
  expect(new URL(page.url()).pathname).toBe('/');

  await abrirAreas(page);
  await page.goBack();
  await expect(listaDetenciones(page)).toHaveText([CHANCADO, CONCENTRADORA]);
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test.describe('panels over a page', () => {
  const registro = (page: Page) => page.getByRole('list', { name: 'Registro' }).getByRole('listitem');
  const panel = (page: Page, nombre: string) => page.getByRole('region', { name: `Panel de ${nombre}` });
  const tocar = (page: Page, boton: string) => page.getByRole('button', { name: boton, exact: true }).click();

  test.beforeEach(async ({ page }) => {
    await page.goto('/e2e/harness/navegacion.html');
    await tocar(page, 'Abrir segunda');
    await expect(page.getByRole('heading', { name: 'Segunda' })).toBeVisible();
    await tocar(page, 'Abrir tareas');
  });

  test('the back action closes the topmost of two panels, then the other, then the page', async ({
    page,
  }) => {
    await tocar(page, 'Abrir fotos');
    await expect(panel(page, 'fotos')).toBeVisible();

    await page.goBack();
    await expect(panel(page, 'fotos')).toBeHidden();
    await expect(panel(page, 'tareas')).toBeVisible();
    await page.goBack();
    await expect(panel(page, 'tareas')).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Segunda' })).toBeVisible();
    await expect(registro(page)).toHaveText(['atrás: fotos', 'atrás: tareas']);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Primera' })).toBeVisible();
  });

  test('a panel closed by its own button leaves no entry: the next back action closes the page', async ({
    page,
  }) => {
    await tocar(page, 'Abrir fotos');
    await tocar(page, 'Cerrar fotos');
    await tocar(page, 'Cerrar tareas');
    await expect(panel(page, 'tareas')).toBeHidden();

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Primera' })).toBeVisible();
    await expect(registro(page)).toHaveCount(0);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  for (const { boton, queda } of [
    { boton: 'Salir de la página', queda: ['Primera'] },
    { boton: 'Otra página en su lugar', queda: ['Reemplazo', 'Primera'] },
  ]) {
    test(`a page that goes with its panel open takes the panel's entry with it: ${boton}`, async ({
      page,
    }) => {
      await tocar(page, boton);
      await expect(panel(page, 'tareas')).toBeHidden();
      for (const titulo of queda) {
        await expect(page.getByRole('heading', { name: titulo })).toBeVisible();
        await expect(registro(page)).toHaveCount(0);
        await page.goBack();
      }
      expect(page.url()).toBe('about:blank');
    });
  }
});
