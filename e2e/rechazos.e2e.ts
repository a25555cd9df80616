/*
 * Drives the application through synchronizations in which the test server refuses one logbook
 * entry, and follows that entry from the home screen's badge to the list of refused changes. Each
 * test writes its entries, scripts the refusal before starting the run, and then settles the card
 * by discarding or retrying it. A last, unscripted run shows the outcome, read from the server's
 * record of uploads as well as from the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { scriptReply, subidas } from '../server/testing/controlClient';
import { ENVIAR_Y_SINCRONIZAR, HARNERO, planCargado, sincronizar } from './support/demo';
import { violaciones } from './support/axe';
import { quieta } from './support/quieta';
import { BASE_URL, limpiarServidor } from './support/servidor';
import { abrirNuevaBitacora, conPlanDemo, pagina } from './support/tareas';

// A change the server refuses on its merits is shown with the server's reason and settled by the user, so
// it does not hold back every later download. Only the second test leaves an entry on the server, on a
// work order no other test counts entries of.
test.beforeEach(limpiarServidor);

const LUBRICACION = 'Mantención sistema de lubricación molino SAG';
const ERROR_SUBIDA = 'Error al subir los cambios.';

const insigniaPendientes = (page: Page) => pagina(page).locator('.detenciones-barra__pendientes');
const tarjetasRechazo = (page: Page) => pagina(page).locator('.rechazo-tarjeta');

/** Writes a work-order entry from the home screen and comes back to it. */
async function escribirBitacora(page: Page, mantencion: string, texto: string) {
  await abrirNuevaBitacora(page, mantencion);
  await pagina(page).getByLabel('Categoría:').selectOption({ label: 'Hallazgos' });
  await pagina(page).getByPlaceholder('Escriba su Bitácora').fill(texto);
  await pagina(page).getByRole('button', { name: 'Guardar bitácora' }).click();
  await expect(pagina(page).locator('.bitacora-tarjeta', { hasText: texto })).toBeVisible();
  // The three steps back retrace the screens opened on the way to the logbook. The two stoppages
  // counted below show that the home screen has been reached, where the badge and the
  // synchronization are looked for next.
  for (let paso = 0; paso < 3; paso++) await page.goBack();
  await expect(pagina(page).locator('.detencion-item')).toHaveCount(2);
}

/**
 * The refusal travels in the body: the HTTP status is 200, and a non-zero `IdError` with its
 * `Mensaje` marks the entry as refused. It has to be scripted before the run starts. One call
 * covers one upload, as the second test relies on: of its two entries the first written is refused
 * and the second goes through.
 */
function rechazarBitacora(mensaje: string) {
  return scriptReply(BASE_URL, 'POST /api/v2/sync/bitacora', {
    status: 200,
    body: { IdError: 6, Mensaje: mensaje, Data: null },
  });
}

async function sincronizarConRechazo(page: Page) {
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await expect(pagina(page).getByText(ERROR_SUBIDA)).toBeVisible({ timeout: 20_000 });
}

test('a refused entry is listed with the server’s reason, and once discarded the next run downloads', async ({
  page,
}) => {
  await conPlanDemo(page);
  await escribirBitacora(page, HARNERO, 'Fuga en bomba');
  await expect(insigniaPendientes(page)).toHaveText('1');
  await rechazarBitacora('La mantención 1003 no está en el plan del usuario.');

  await sincronizarConRechazo(page);
  await expect(pagina(page).getByText('El servidor rechazó 1 cambio.')).toBeVisible();
  // A refused entry still counts as pending, so the badge keeps its 1 instead of disappearing.
  await expect(insigniaPendientes(page)).toHaveText('1');

  // Kept on the device: a reload still says so.
  await page.reload();
  await expect(pagina(page).getByText('El servidor rechazó 1 cambio.')).toBeVisible();
  await quieta(page);
  expect(await violaciones(page)).toEqual([]);
  await pagina(page).getByRole('button', { name: 'Ver cambios rechazados' }).click();
  await expect(pagina(page).getByRole('heading', { name: 'Cambios rechazados' })).toBeVisible();
  const tarjeta = tarjetasRechazo(page);
  await expect(tarjeta).toHaveCount(1);
  for (const texto of [
    'Bitácora',
    `Mantención: ${HARNERO}`,
    'Fuga en bomba',
    '19-12-2026 15:00 hrs',
    'Motivo: La mantención 1003 no está en el plan del usuario.',
  ])
    await expect(tarjeta.getByText(texto, { exact: true })).toBeVisible();
  await quieta(page);
  expect(await violaciones(page)).toEqual([]);
  await expect(page).toHaveTitle('Cambios rechazados · Kalvento');

  // "Cancelar" keeps it.
  await tarjeta.getByRole('button', { name: 'Descartar' }).click();
  await expect(page.locator('.alerta__mensaje')).toHaveText(
    `Se descartará la bitácora «Fuga en bomba» de la mantención «${HARNERO}». Esta acción no se puede deshacer.`,
  );
  await page.getByRole('button', { name: 'Cancelar' }).click();
  // The dialog has to be gone before "Descartar" is pressed again, or the second press could meet
  // the one still closing.
  await expect(page.locator('.alerta__mensaje')).toHaveCount(0);
  await expect(tarjeta).toHaveCount(1);

  await tarjeta.getByRole('button', { name: 'Descartar' }).click();
  await page.getByRole('button', { name: 'Eliminar' }).click();
  await expect(tarjeta).toHaveCount(0);
  await expect(pagina(page).getByText('No hay cambios rechazados.')).toBeVisible();

  await pagina(page).getByRole('button', { name: 'Volver' }).click();
  await expect(pagina(page).getByText(/El servidor rechazó/)).toHaveCount(0);
  await expect(insigniaPendientes(page)).toHaveCount(0);
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await planCargado(page);
  await expect(insigniaPendientes(page)).toHaveCount(0);
  await expect(pagina(page).getByText(ERROR_SUBIDA)).toHaveCount(0);
  // Filtered by text, so that uploads recorded for other entries do not matter. An empty result
  // shows that the last run did not send the discarded entry either.
  expect((await subidas(BASE_URL)).filter((s) => s.valor === 'Fuga en bomba')).toEqual([]);
});

test('of two entries the refused one stays behind while the other reaches the server; retried, it is sent again', async ({
  page,
}) => {
  await conPlanDemo(page);
  await escribirBitacora(page, LUBRICACION, 'Filtro tapado en la unidad');
  await escribirBitacora(page, LUBRICACION, 'Nivel de aceite bajo');
  await expect(insigniaPendientes(page)).toHaveText('2');
  await rechazarBitacora('<b>Registro fuera de plazo</b>');

  await sincronizarConRechazo(page);
  // A single read that does not retry, unlike the expectations on locators. It can be trusted to
  // be complete because `sincronizarConRechazo` has already waited for the run to report its end.
  const enServidor = (await subidas(BASE_URL)).filter((s) => s.clase === 'bitacora').map((s) => s.valor);
  expect(enServidor).toContain('Nivel de aceite bajo');
  expect(enServidor).not.toContain('Filtro tapado en la unidad');

  await expect(pagina(page).getByText('El servidor rechazó 1 cambio.')).toBeVisible();
  await pagina(page).getByRole('button', { name: 'Ver cambios rechazados' }).click();
  const tarjeta = tarjetasRechazo(page);
  await expect(tarjeta).toHaveCount(1);
  await expect(tarjeta.getByText('Filtro tapado en la unidad', { exact: true })).toBeVisible();
  // The server's text is shown as it came, never read as markup.
  await expect(tarjeta.getByText('Motivo: <b>Registro fuera de plazo</b>', { exact: true })).toBeVisible();
  // Had the reason been inserted as HTML, a bold element would exist inside the card.
  await expect(tarjeta.locator('b')).toHaveCount(0);

  await tarjeta.getByRole('button', { name: 'Reintentar más tarde' }).click();
  await expect(tarjeta).toHaveCount(0);
  await pagina(page).getByRole('button', { name: 'Volver' }).click();
  await expect(pagina(page).getByText(/El servidor rechazó/)).toHaveCount(0);
  // The count is 2 again although the server already holds "Nivel de aceite bajo": an uploaded
  // entry stays counted until a run gets through to its download. The run below does, and the
  // badge goes away.
  await expect(insigniaPendientes(page)).toHaveText('2');

  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await planCargado(page);
  await expect(insigniaPendientes(page)).toHaveCount(0);
  expect((await subidas(BASE_URL)).map((s) => s.valor)).toContain('Filtro tapado en la unidad');
});
