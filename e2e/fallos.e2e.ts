/*
 * Checks what the user reads when the server fails, during a synchronization and at a password
 * sign-in: a plain sentence with the technical text beneath it. One table of outages feeds both
 * groups, each entry pairing a way to bring a route down with the words expected from it. The
 * outage is put in place after the steps that must still work and before the one that is to fail,
 * and it touches only the given route.
 */
import { expect, test, type Page } from '@playwright/test';
import { scriptReply } from '../server/testing/controlClient';
import { ENVIAR_Y_SINCRONIZAR, entrar, planCargado, sincronizar } from './support/demo';
import { BASE_URL, limpiarServidor } from './support/servidor';

test.beforeEach(limpiarServidor);

const CONECTAR = 'No se pudo conectar con el servidor. Revise la conexión y vuelva a intentarlo.';
const NO_DISPONIBLE = 'El servidor no está disponible en este momento (503). Intente más tarde.';

/** The alert of a failure: its words, and under them, smaller, the technical text. */
async function fallo(page: Page, mensaje: string, detalle: string | RegExp) {
  // The confirmation before a run may still be closing beside it.
  const alerta = page.locator('.alerta').filter({ has: page.locator('.alerta__detalle') });
  await expect(alerta.locator('.alerta__mensaje')).toHaveText(mensaje);
  await expect(alerta.locator('.alerta__detalle')).toHaveText(detalle);
  // The computed size comes in pixels whatever unit the stylesheet uses, so "14px" becomes 14 and
  // two sizes can be compared as numbers.
  const tamano = (clase: string) =>
    alerta.locator(clase).evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  expect(await tamano('.alerta__detalle')).toBeLessThan(await tamano('.alerta__mensaje'));
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  // Callers go on with the screen behind, so the alert must be gone before this returns.
  await expect(alerta).toHaveCount(0);
}

// The server gone after the probe found it, or answering that it is down.
const CAIDAS: readonly [string, (page: Page, ruta: string) => Promise<void>, string, string | RegExp][] = [
  [
    'stopped',
    async (page, ruta) => {
      // The request is ended inside the browser, which words the error itself; that is why the
      // expected detail is only a prefix.
      await page.route(`**${ruta}`, (r) => r.abort('connectionrefused'));
    },
    CONECTAR,
    /^Exception: /,
  ],
  [
    'answering 503',
    (_page, ruta) => scriptReply(BASE_URL, `POST ${ruta}`, { status: 503, body: 'Servicio no disponible' }),
    NO_DISPONIBLE,
    'Exception: Failed to post data! Status: 503, Response: Servicio no disponible',
  ],
];

test.describe('a run against a server', () => {
  for (const [caso, caer, mensaje, detalle] of CAIDAS) {
    test(`${caso} says so in plain words, the technical text under them, and works again after`, async ({
      page,
    }) => {
      await entrar(page, 'supervisor@demo.example', 'supervisor1234', 'Carolina Muñoz');
      // Brought down after the sign-in, so that the plan's download is what fails.
      await caer(page, '/api/v2/sync/activas130');
      await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
      await fallo(page, mensaje, detalle);
      await expect(page.getByText('No se han encontrado registros en el dispositivo.')).toBeVisible();

      // This lifts the aborted route. The 503 case sets no route, and its scripted reply has been
      // spent on the first run.
      await page.unrouteAll();
      await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
      await planCargado(page);
    });
  }
});

test.describe('a password sign-in against a server', () => {
  // A sign-in that finds no network says so in the words the sign-in has always used.
  for (const [caso, caer, mensaje, detalle] of CAIDAS.slice(1)) {
    test(`${caso} says so in plain words, with the authentication text under them`, async ({ page }) => {
      await page.goto('/');
      await page.getByPlaceholder('Su correo electrónico').fill('supervisor@demo.example');
      await page.getByRole('button', { name: 'CONTINUAR' }).click();
      // Set after the e-mail step, so that the password request is the one that meets the outage.
      await caer(page, '/api/v2/core/loginmovil');
      await page.getByPlaceholder('Su contraseña').fill('supervisor1234');
      await page.getByRole('button', { name: 'INGRESAR' }).click();
      // The sign-in puts its own words before the same technical text, so "Exception: Failed…" is
      // expected as "Error de autenticación: Exception: Failed…".
      const autenticacion =
        typeof detalle === 'string'
          ? `Error de autenticación: ${detalle}`
          : /^Error de autenticación: Exception: /;
      await fallo(page, mensaje, autenticacion);
      // The password step is still there after the alert is closed, so the user can try again from
      // it.
      await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
    });
  }
});
