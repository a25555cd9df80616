import { expect, test, type Page } from '@playwright/test';
import { requests, scriptReply } from '../server/testing/controlClient';
import { CHANCADO, CONCENTRADORA, ENVIAR_Y_SINCRONIZAR, planCargado, sincronizar } from './support/demo';
import { BASE_URL, limpiarServidor } from './support/servidor';
import { conPlanSoloDescarga, registrarEnTarea, SOLO_DESCARGA } from './support/soloDescarga';
import { conPlanDemo, pagina } from './support/tareas';

test.beforeEach(limpiarServidor);

const PLAN = 'POST /api/v2/sync/activas130';
const tarjetaOcupada = (page: Page) => pagina(page).locator('.no-data-card');

test.describe('a synchronization whose plan download hangs', () => {
  test('can be cancelled from the busy card: the stored stoppages and the pending change stay, and a new run succeeds', async ({
    page,
  }) => {
    await conPlanSoloDescarga(page);
    await registrarEnTarea(page, 1);
    await expect(page.getByRole('button', { name: 'Sincronizar, 1 cambio que no se enviará' })).toBeVisible();
    // A toast asked for while another is shown is not shown at all: the run's own must not meet the entry's.
    await expect(page.getByText('Bitácora cargada con éxito')).toBeHidden();

    // The server holds the plan's answer far longer than the test waits for anything.
    await scriptReply(BASE_URL, PLAN, { delay: 120_000 });
    await sincronizar(page, SOLO_DESCARGA);
    const tarjeta = tarjetaOcupada(page);
    await expect(tarjeta.getByText('Obteniendo mantenciones')).toBeVisible();
    await expect.poll(async () => (await requests(BASE_URL, PLAN)).length).toBe(2);
    await tarjeta.getByRole('button', { name: 'Cancelar' }).click();

    await expect(pagina(page).locator('.detencion-item__nombre')).toHaveText([CHANCADO, CONCENTRADORA]);
    await expect(page.getByRole('status').filter({ hasText: 'Sincronización cancelada.' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sincronizar, 1 cambio que no se enviará' })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await sincronizar(page, SOLO_DESCARGA);
    await planCargado(page);
    await expect(page.getByText('Sincronización cancelada.')).toHaveCount(0);
  });

  test('offers "Cancelar" only once the uploads are done, and a cancel while the logbook types come keeps the plan', async ({
    page,
  }) => {
    await conPlanDemo(page);
    await expect(page.getByText('2 Detenciones cargadas')).toBeHidden();
    await registrarEnTarea(page, 1);
    // The upload is answered after a while; the logbook types, first of the download, not within the test.
    await scriptReply(BASE_URL, 'POST /api/v2/sync/bitacora', { delay: 5_000 });
    await scriptReply(BASE_URL, 'POST /api/v2/sync/tipobitacora', { delay: 120_000 });
    await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
    const tarjeta = tarjetaOcupada(page);
    await expect(tarjeta.getByText('Enviando bitácoras')).toBeVisible();
    await expect(tarjeta.getByRole('button', { name: 'Cancelar' })).toHaveCount(0);

    await expect(tarjeta.getByText('Obteniendo mantenciones')).toBeVisible();
    await tarjeta.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Sincronización cancelada.' })).toBeVisible();
    await expect(pagina(page).locator('.detencion-item__nombre')).toHaveText([CHANCADO, CONCENTRADORA]);
    // The entry was uploaded before the cancel; the plan was never asked for again.
    expect(await requests(BASE_URL, 'POST /api/v2/sync/bitacora')).toHaveLength(1);
    expect(await requests(BASE_URL, PLAN)).toHaveLength(1);
  });
});
