/*
 * Checks what the home screen says about synchronizing, from the time and result of the last run
 * to the progress of one under way and the notice for download-only users. Where a text holds a
 * time, the page's clock is fixed first so that the wording can be stated exactly.
 * Acknowledgements, failures and a large plan are scripted on the test server, and have to be
 * queued before the run that consumes them.
 */
import { expect, test, type Page } from '@playwright/test';
import { generarPlan } from '../server/seed/planGrande';
import { scriptReply } from '../server/testing/controlClient';
import { ENVIAR_Y_SINCRONIZAR, entrar, planCargado, sincronizar } from './support/demo';
import { BASE_URL, limpiarServidor } from './support/servidor';
import { conPlanSoloDescarga, registrarEnTarea } from './support/soloDescarga';
import { pagina } from './support/tareas';

// What the home screen tells the crew about synchronizing: when the last run ended and what it sent, how far
// a run is, and, to a user who may only download, that the changes stay on the device.

test.beforeEach(limpiarServidor);

/**
 * Serves both to find the text in the page and, handed to the browser, to recognise the toast
 * whose message equals it.
 */
const AVISO = 'Su perfil solo descarga: sus cambios no se enviarán';
/**
 * The day and time are left open, so the same pattern can also prove that no such line is shown at
 * all.
 */
const ULTIMA = /^Última sincronización: /;

const ultima = (page: Page) => pagina(page).getByText(ULTIMA);

/** The next uploads of logbook entries acknowledged without reaching the demo plan, each after `delay` ms. */
async function bitacorasAcusadas(cuantas: number, delay = 0) {
  // Each reply is awaited, so when the function returns all of them are queued and the run may
  // start.
  for (let i = 0; i < cuantas; i++)
    await scriptReply(BASE_URL, 'POST /api/v2/sync/bitacora', { body: { IdError: 0 }, delay });
}

test('the last synchronization: when it ended and what it sent, kept across reloads, for its user only', async ({
  page,
}) => {
  // The seconds are dropped, not rounded: 08:12:30 is expected as "hoy 08:12".
  await page.clock.setFixedTime(new Date('2026-12-19T08:12:30-03:00'));
  await entrar(page, 'supervisor@demo.example', 'supervisor1234', 'Carolina Muñoz');
  await expect(pagina(page).getByText('No se han encontrado registros en el dispositivo.')).toBeVisible();
  // Before the first run the line is absent, not empty.
  await expect(ultima(page)).toHaveCount(0);
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await planCargado(page);
  await expect(ultima(page)).toHaveText('Última sincronización: hoy 08:12');
  await expect(pagina(page).getByText('No había cambios que enviar')).toBeVisible();
  await expect(page.getByText(AVISO)).toHaveCount(0);

  // One entry recorded between the two runs gives the second something to send and tests the
  // singular wording; the next test, with two, covers the plural.
  await registrarEnTarea(page, 1);
  await page.clock.setFixedTime(new Date('2026-12-19T17:40:10-03:00'));
  await bitacorasAcusadas(1);
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await planCargado(page);
  await expect(ultima(page)).toHaveText('Última sincronización: hoy 17:40');
  await expect(pagina(page).getByText('Se envió 1 bitácora')).toBeVisible();

  // The same stored moment is worded by calendar days, not by hours: at 09:00 on the 20th it is
  // already "ayer", though less than 16 hours have passed, and by the 22nd the full date is
  // written.
  for (const [ahora, cuando] of [
    ['2026-12-20T09:00:00-03:00', 'ayer 17:40'],
    ['2026-12-22T09:00:00-03:00', '19-12-2026 17:40'],
  ]) {
    // The clock moves before the reload, so the page words the moment afresh from what the device
    // kept.
    await page.clock.setFixedTime(new Date(ahora));
    await page.reload();
    await expect(ultima(page)).toHaveText(`Última sincronización: ${cuando}`);
    await expect(pagina(page).getByText('Se envió 1 bitácora')).toBeVisible();
  }

  // A run that fails leaves what the last good one said.
  await scriptReply(BASE_URL, 'POST /api/v2/sync/activas130', { status: 500, body: 'caído' });
  // The clock still stands on 22 December, so a failed run that overwrote the stored moment would
  // show up as "hoy".
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(ultima(page)).toHaveText('Última sincronización: 19-12-2026 17:40');

  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByText('¿Desea desconectar sus credenciales del sistema?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
  // Another user on the same device and browser storage must see neither the first one's plan nor
  // the time of their last run.
  await entrar(page, 'tecnico@demo.example', 'tecnico1234', 'Pedro Araya');
  await expect(pagina(page).getByText('No se han encontrado registros en el dispositivo.')).toBeVisible();
  await expect(ultima(page)).toHaveCount(0);
});

test('the busy card counts the logbook entries as they are sent', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-19T15:00:30-03:00'));
  await entrar(page, 'supervisor@demo.example', 'supervisor1234', 'Carolina Muñoz');
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await planCargado(page);
  await registrarEnTarea(page, 2);
  // Holding each acknowledgement back for 1.5 seconds keeps both counts on screen long enough to
  // be seen: 0 of 2 while the first is awaited, 1 of 2 while the second is.
  await bitacorasAcusadas(2, 1_500);
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  const tarjeta = pagina(page).locator('.no-data-card');
  await expect(tarjeta.getByText('Enviando bitácoras: 0 de 2')).toBeVisible();
  await expect(tarjeta.getByText('Enviando bitácoras: 1 de 2')).toBeVisible();
  await planCargado(page);
  await expect(pagina(page).getByText('Se enviaron 2 bitácoras')).toBeVisible();
});

test('a plan on a slow network shows the megabytes received of the total, then the stoppages', async ({
  page,
}) => {
  await entrar(page, 'supervisor@demo.example', 'supervisor1234', 'Carolina Muñoz');
  const plan = generarPlan({ mantenciones: 8, actividades: 1_600, idUsuario: 5 });
  const cuerpo = JSON.stringify({ IdError: 0, Data: plan });
  // Megabytes here are millions of bytes, counted as UTF-8 and not as characters, and written with
  // a decimal comma: 1,234,567 bytes would read "1,2".
  const total = (Buffer.byteLength(cuerpo) / 1e6).toLocaleString('es-CL', {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  });
  // As text it is sent uncompressed, with its length; the network lets about 100 kB a second through.
  await scriptReply(BASE_URL, 'POST /api/v2/sync/activas130', {
    body: cuerpo,
    contentType: 'text/plain; charset=utf-8',
  });
  const cdp = await page.context().newCDPSession(page);
  // Throughput is given in bytes per second and -1 lifts the limit. It is set after the sign-in,
  // so that only the run is slowed.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 100_000,
    uploadThroughput: -1,
  });
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  const descarga = pagina(page).getByText(new RegExp(`^Descargando plan: \\d+,\\d de ${total} MB$`));
  await expect(descarga).toBeVisible({ timeout: 20_000 });
  // Kept to compare with: the check below retries until the same line shows another figure.
  const primera = await descarga.textContent();
  // It moves on while the bytes come.
  await expect(descarga).not.toHaveText(primera!);
  // The longer limit covers the rest of the bytes at the slowed rate and the storing of the plan
  // after them.
  await expect(page.getByText(/^\d+ Detenciones cargadas$/)).toBeVisible({ timeout: 30_000 });
  await expect(pagina(page).locator('.detencion-item').first()).toBeVisible();
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
});

test('a download-only user is told in the bar, in the badge and once when the first change is recorded', async ({
  page,
}) => {
  // Each notice shown, counted across reloads of the tab.
  await page.addInitScript((aviso) => {
    // An init script runs before the page's own code on every load, so the observer is in place
    // again after a reload and catches even a toast that is soon gone. The message is read as the
    // toast is added, so it must be set by then. The count sits in `sessionStorage` because page
    // variables do not outlive a reload, and the text comes in as an argument because the function
    // cannot see this file's constants.
    new MutationObserver((cambios) => {
      for (const cambio of cambios)
        for (const nodo of cambio.addedNodes)
          if (
            nodo instanceof HTMLElement &&
            nodo.tagName === 'ION-TOAST' &&
            (nodo as { message?: unknown }).message === aviso
          )
            sessionStorage.setItem('avisos', String(Number(sessionStorage.getItem('avisos') ?? 0) + 1));
    }).observe(document, { childList: true, subtree: true });
  }, AVISO);
  const avisos = () => page.evaluate(() => Number(sessionStorage.getItem('avisos') ?? 0));

  await conPlanSoloDescarga(page);
  await expect(pagina(page).getByText(AVISO)).toBeVisible();
  // The text in the bar is no toast, so nothing has been counted yet.
  expect(await avisos()).toBe(0);

  await registrarEnTarea(page, 1);
  await expect.poll(avisos).toBe(1);
  // The second change, and the third after the reload, must add no notice: the count read at the
  // end is still 1.
  await registrarEnTarea(page, 1);
  await expect(page.getByRole('button', { name: 'Sincronizar, 2 cambios que no se enviarán' })).toBeVisible();
  // The badge's own text stays the count.
  await expect(pagina(page).locator('.detenciones-barra__pendientes')).toHaveText('2');

  await page.reload();
  await expect(pagina(page).getByText(AVISO)).toBeVisible();
  await registrarEnTarea(page, 1);
  await expect(page.getByRole('button', { name: 'Sincronizar, 3 cambios que no se enviarán' })).toBeVisible();
  expect(await avisos()).toBe(1);
});
