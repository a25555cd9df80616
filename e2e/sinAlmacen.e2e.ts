/*
 * Runs the application in browsers where some or all ways of storing data are taken away.
 * `sinPool` removes one store and, with `sinIndexedDb`, the fallback as well, while `sinAlmacen`
 * refuses storage to the page itself. Each is put in place before the load it is meant to affect.
 * The tests expect either a plain message or a plan that survives a reload.
 */
import { expect, test } from '@playwright/test';
import {
  CHANCADO,
  CONCENTRADORA,
  ENVIAR_Y_SINCRONIZAR,
  entrar,
  planCargado,
  sincronizar,
} from './support/demo';
import { sinAlmacen, sinPool } from './support/motores';
import { limpiarServidor } from './support/servidor';

// Browsers whose engine cannot hold the database in the origin's files: the application works on the
// fallback store, and where no store at all is allowed the login screen says so in plain words.
test.beforeEach(limpiarServidor);

const SIN_ALMACEN =
  'Este navegador no permite guardar datos en el dispositivo. Use otro navegador o salga del modo privado.';

for (const ruta of ['/', '/login']) {
  test(`where the browser refuses every store, the login screen at ${ruta} says so instead of an engine text`, async ({
    page,
  }) => {
    await sinPool(page, { sinIndexedDb: true });
    await page.goto(ruta);

    await expect(page.getByRole('alert')).toHaveText(SIN_ALMACEN);
    await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
    // Looks for traces of the engine's own wording anywhere on the page, not just in the alert.
    await expect(page.getByText(/error carga datos|OPFS|IndexedDB|Exception/)).toHaveCount(0);
  });
}

test('where the page is refused every store too, the login screen says so without starting the engine', async ({
  page,
}) => {
  const motor: string[] = [];
  // The listener is attached before navigating, so a request made early in the load is recorded
  // too. An empty list at the end means that neither the worker nor the WebAssembly file was asked
  // for.
  page.on('request', (request) => {
    if (/database\.worker|sqlite3[^/]*\.wasm/.test(request.url()))
      motor.push(new URL(request.url()).pathname);
  });
  await sinAlmacen(page);
  await page.goto('/login');

  await expect(page.getByRole('alert')).toHaveText(SIN_ALMACEN);
  expect(motor).toEqual([]);
});

test('a user already signed in on a browser that then refuses every store is told so on the home screen', async ({
  page,
}) => {
  await entrar(page, 'supervisor@demo.example', 'supervisor1234', 'Carolina Muñoz');
  // Applied after the sign-in, so the user is already stored and the refusal takes effect with the
  // reload.
  await sinPool(page, { sinIndexedDb: true });
  await page.reload();

  await expect(page.getByText('Carolina Muñoz')).toBeVisible();
  await expect(page.getByText(SIN_ALMACEN)).toBeVisible();
  await expect(page.getByText(/error carga datos|OPFS|IndexedDB|Exception/)).toHaveCount(0);
});

test('without the SAH pool a user signs in, synchronizes and finds the plan again after a reload', async ({
  page,
}) => {
  await sinPool(page);
  await entrar(page, 'supervisor@demo.example', 'supervisor1234', 'Carolina Muñoz');
  await expect(page.getByText('No se han encontrado registros en el dispositivo.')).toBeVisible();

  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await planCargado(page);
  await expect(page.locator('.detencion-item__nombre')).toHaveText([CHANCADO, CONCENTRADORA]);

  // Only a stored plan can come back after a reload, one held in memory would be lost.
  await page.reload();
  await expect(page.locator('.detencion-item__nombre')).toHaveText([CHANCADO, CONCENTRADORA]);
  await expect(page.getByText(SIN_ALMACEN)).toHaveCount(0);
  await expect(page.getByText('error carga datos')).toHaveCount(0);
});
