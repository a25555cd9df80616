/*
 * Signs in once online, cuts the network and reloads, to check that the application opens with the
 * stored user and an empty list, no plan having been synchronized.
 */
import { expect, test } from '@playwright/test';
import { limpiarServidor } from './support/servidor';

test.beforeEach(limpiarServidor);

test('after one visit the application opens without a network, on the stored sign-in', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.getByPlaceholder('Su correo electrónico').fill('supervisor@demo.example');
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await page.getByPlaceholder('Su contraseña').fill('supervisor1234');
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await expect(page.getByText('Carolina Muñoz')).toBeVisible();
  // `ready` resolves once a service worker is active. Without one, nothing could answer the reload
  // made offline.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Carolina Muñoz')).toBeVisible();
  await expect(page.getByText('No se han encontrado registros en el dispositivo.')).toBeVisible();
  await expect(page.getByText('KALVENTO', { exact: true })).toBeVisible();
});
