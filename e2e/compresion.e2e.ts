/*
 * Checks that the plan reply travels compressed with Brotli and that the plan is then listed on
 * the page. The test signs in, synchronizes, inspects the headers and sizes of the reply, and
 * finally reads the work shown.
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
import { limpiarServidor } from './support/servidor';

test.beforeEach(limpiarServidor);

test('the plan travels compressed and the run lists it as the server holds it', async ({ page }) => {
  await entrar(page, 'supervisor@demo.example', 'supervisor1234', 'Carolina Muñoz');
  // The wait starts before synchronizing, because waitForResponse sees only replies that arrive
  // after it is called.
  const plan = page.waitForResponse((r) => r.url().endsWith('/api/v2/sync/activas130'));
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  const respuesta = await plan;
  expect(await respuesta.headerValue('content-encoding')).toBe('br');
  // The demo plan is small enough to go compressed whole, announced by its compressed length.
  const { responseBodySize } = await respuesta.request().sizes();
  expect(await respuesta.headerValue('content-length')).toBe(String(responseBodySize));
  // body() is already decompressed, so a plan of 4000 bytes must travel in fewer than 1000.
  expect(responseBodySize).toBeLessThan((await respuesta.body()).length / 4);
  await planCargado(page);
  await expect(page.locator('.detencion-item__nombre')).toHaveText([CHANCADO, CONCENTRADORA]);
  await expect(page.getByLabel('4 mantenciones')).toBeVisible();
  await expect(page.getByLabel('8 mantenciones')).toBeVisible();
});
