/*
 * Drives synchronization in the browser from sign-in to the stored plan, covering a full run, a
 * cancelled one, a failed one and one with no network. Each test signs in on a fresh browser
 * context, so the device starts with no records and whatever the list shows later was put there by
 * that test's own run. The empty-list message therefore serves as the proof that a cancelled or
 * failed run stored nothing, and the two stoppage names as the proof that a run succeeded.
 */
import { expect, test } from '@playwright/test';
import { scriptReply } from '../server/testing/controlClient';
import {
  CHANCADO,
  CONCENTRADORA,
  ENVIAR_Y_SINCRONIZAR,
  entrar,
  planCargado,
  sincronizar,
} from './support/demo';
import { BASE_URL, limpiarServidor } from './support/servidor';

test.beforeEach(limpiarServidor);

test('the first synchronization lists the stoppages newest first with their totals, and their areas', async ({
  page,
}) => {
  await entrar(page, 'supervisor@demo.example', 'supervisor1234', 'Carolina Muñoz');
  await expect(page.getByText('No se han encontrado registros en el dispositivo.')).toBeVisible();

  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await planCargado(page);
  const nombres = page.locator('.detencion-item__nombre');
  // Given an array, `toHaveText` checks the number of elements and their order too, so an extra or
  // swapped stoppage fails here.
  await expect(nombres).toHaveText([CHANCADO, CONCENTRADORA]);
  await expect(page.getByLabel('4 mantenciones')).toBeVisible();
  await expect(page.getByLabel('8 mantenciones')).toBeVisible();

  await page.getByText(CONCENTRADORA).click();
  await expect(page.getByText(`Áreas de ${CONCENTRADORA}`)).toBeVisible();
  await expect(page.getByText('Selecciona un área para ver sus mantenciones')).toBeVisible();
  await expect(page.locator('.planta-tarjeta__nombre')).toHaveText([
    'Molienda SAG',
    'Flotación Rougher',
    'Espesamiento y Relaves',
  ]);
  // The areas' badges add up to the stoppage's own total: 3 + 3 + 2 = 8, the "8 mantenciones" seen
  // in the list.
  await expect(page.locator('.planta-tarjeta .insignia')).toHaveText(['3', '3', '2']);
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(nombres).toHaveText([CHANCADO, CONCENTRADORA]);

  // No synchronization follows the reload, so the list has to come from what the device kept.
  await page.reload();
  await expect(page.locator('.detencion-item__nombre')).toHaveText([CHANCADO, CONCENTRADORA]);
});

test('a download-only user is told that local changes will be lost, and may cancel', async ({ page }) => {
  await entrar(page, 'tecnico@demo.example', 'tecnico1234', 'Pedro Araya');
  await page.getByRole('button', { name: 'Sincronizar' }).click();
  await expect(
    page.getByText(
      'Sólo podrá descargar cambios desde el sistema. Los cambios que ha efectuado en el dispositivo se perderán.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText('No se han encontrado registros en el dispositivo.')).toBeVisible();
});

test('a failed run says why and leaves the screen usable', async ({ page }) => {
  await entrar(page, 'supervisor@demo.example', 'supervisor1234', 'Carolina Muñoz');
  // Scripted before the run starts, so that its request meets the 500; the body comes back word
  // for word in the alert below.
  await scriptReply(BASE_URL, 'POST /api/v2/sync/activas130', {
    status: 500,
    body: 'servidor en mantenimiento',
  });
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await expect(
    page.getByText('Exception: Failed to post data! Status: 500, Response: servidor en mantenimiento'),
  ).toBeVisible();
  // Without `exact` the name matches as a substring, and "Cerrar sesión" would fit as well.
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.getByText('No se han encontrado registros en el dispositivo.')).toBeVisible();

  // The 500 is not withdrawn first: this run succeeds only if the scripted reply was spent on the
  // one before.
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await planCargado(page);
});

test('offline, the stored plan still opens and a synchronization ends with the no-connection alert', async ({
  page,
  context,
}) => {
  await entrar(page, 'supervisor@demo.example', 'supervisor1234', 'Carolina Muñoz');
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await planCargado(page);
  // `ready` resolves once a service worker is active; going offline earlier could leave the reload
  // with nothing to serve the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('.detencion-item__nombre')).toHaveText([CHANCADO, CONCENTRADORA]);
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await expect(
    page.getByText('No tiene conexión a internet, favor conectar e intentar nuevamente.'),
  ).toBeVisible();
});
