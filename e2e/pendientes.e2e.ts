/*
 * Checks that changes recorded on the device are counted and not lost unasked. The tests start as
 * a download-only user with the plan loaded, record changes with `registrarEnTarea`, and look at
 * the badge, the sign-out question and the pull-down gesture. The requests the test server has
 * logged tell whether a gesture really synchronized.
 */
import { expect, test, type Page } from '@playwright/test';
import { requests } from '../server/testing/controlClient';
import { planCargado, sincronizar } from './support/demo';
import { BASE_URL, limpiarServidor } from './support/servidor';
import {
  conPlanSoloDescarga,
  insigniaPendientes,
  registrarEnTarea,
  SOLO_DESCARGA,
} from './support/soloDescarga';
import { pagina } from './support/tareas';

test.beforeEach(limpiarServidor);

const SALIR = '¿Desea desconectar sus credenciales del sistema?';

/**
 * Matched by its beginning, since the name grows with the count: "Sincronizar, 3 cambios que no se
 * enviarán".
 */
const botonSincronizar = (page: Page) => page.getByRole('button', { name: /^Sincronizar/ });

/** Pulls the home screen's list down with a finger, from near its top. */
async function deslizarHaciaAbajo(page: Page) {
  const lista = (await pagina(page).locator('ion-content.detenciones-contenido').boundingBox())!;
  const x = lista.x + lista.width / 2;
  // Touches go through the DevTools protocol, because Playwright's own touchscreen offers taps but
  // no drag. This ties the gesture to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Without `y` the list of points is empty, which is how the protocol expects `touchEnd`.
  const tocar = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await tocar('touchStart', lista.y + 20);
  // Thirty moves of 10 pixels, from 30 to 320 below the list's top: the finger travels 300 pixels
  // from where it touched.
  for (let y = lista.y + 30; y <= lista.y + 320; y += 10) await tocar('touchMove', y);
  await tocar('touchEnd');
  await cdp.detach();
}

test('the badge counts each change recorded on a task card, and a run brings it back to none', async ({
  page,
}) => {
  await conPlanSoloDescarga(page);
  await expect(insigniaPendientes(page)).toHaveCount(0);

  await registrarEnTarea(page, 1);
  await expect(insigniaPendientes(page)).toHaveText('1');
  // The second argument is how many changes to record, so 1 and then 2 make 3.
  await registrarEnTarea(page, 2);
  await expect(insigniaPendientes(page)).toHaveText('3');
  await expect(botonSincronizar(page)).toHaveAccessibleName('Sincronizar, 3 cambios que no se enviarán');

  // The count outlives the page, so it cannot come from memory alone.
  await page.reload();
  await expect(insigniaPendientes(page)).toHaveText('3');

  await sincronizar(page, SOLO_DESCARGA);
  await planCargado(page);
  await expect(insigniaPendientes(page)).toHaveCount(0);
  await expect(botonSincronizar(page)).toHaveAccessibleName('Sincronizar');
});

test('the sign-out question says how many changes would be lost, and none when there are none', async ({
  page,
}) => {
  await conPlanSoloDescarga(page);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByText(SALIR)).toBeVisible();
  // The pattern fits the singular and the plural sentence alike, so neither may appear.
  await expect(page.getByText(/sin sincronizar\./)).toHaveCount(0);
  await page.getByRole('button', { name: 'Cancelar' }).click();

  await registrarEnTarea(page, 1);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByText('Se perderá 1 cambio sin sincronizar.')).toBeVisible();
  await page.getByRole('button', { name: 'Cancelar' }).click();

  // A second change takes the sentence from "1 cambio" to "2 cambios", verb included.
  await registrarEnTarea(page, 1);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByText(SALIR)).toBeVisible();
  await expect(page.getByText('Se perderán 2 cambios sin sincronizar.')).toBeVisible();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText(SALIR)).toBeHidden();
  await expect(insigniaPendientes(page)).toHaveText('2');
});

test.describe('the pull-down gesture', () => {
  test('of a download-only user with changes on the device asks first, and "Cancelar" keeps them', async ({
    page,
  }) => {
    await conPlanSoloDescarga(page);
    await registrarEnTarea(page, 1);
    await expect(insigniaPendientes(page)).toHaveText('1');

    await deslizarHaciaAbajo(page);
    await expect(page.getByText(SOLO_DESCARGA)).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByText(SOLO_DESCARGA)).toBeHidden();
    // The one request is the first synchronization's: the cancelled gesture sent none.
    expect(await requests(BASE_URL, 'POST /api/v2/sync/activas130')).toHaveLength(1);
    await page.reload();
    await expect(insigniaPendientes(page)).toHaveText('1');

    // The same gesture, now confirmed, loads the plan again and the recorded change is gone from
    // the count.
    await deslizarHaciaAbajo(page);
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await planCargado(page);
    await expect(insigniaPendientes(page)).toHaveCount(0);
  });

  test('with nothing to lose synchronizes at once, without a question', async ({ page }) => {
    await conPlanSoloDescarga(page);
    await deslizarHaciaAbajo(page);
    await planCargado(page);
    await expect(page.getByText(SOLO_DESCARGA)).toHaveCount(0);
    // The first synchronization, then the gesture's.
    expect(await requests(BASE_URL, 'POST /api/v2/sync/activas130')).toHaveLength(2);
  });
});
