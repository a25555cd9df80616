/*
 * Checks the "Ahora" shortcut of the date picker from the task card to what the server receives.
 * With the page's clock fixed, each test starts a task at 15:00, moves the clock, and asks for an
 * end by dragging the progress to 100. A later minute is accepted, uploaded and brought back by
 * the download; the same minute or an earlier one is refused. The clock has to be moved before
 * "Ahora" is tapped, since the shortcut takes the time the page reads then.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { requests } from '../server/testing/controlClient';
import { CHANCADO, ENVIAR_Y_SINCRONIZAR, planCargado, sincronizar } from './support/demo';
import { BASE_URL, limpiarServidor } from './support/servidor';
import {
  abrirArea,
  abrirMantencion,
  abrirSubActividad,
  arrastrar,
  cerrarAviso,
  conPlanDemo,
  frente,
  pagina,
  selectorQuieto,
  tarjeta,
} from './support/tareas';

// The belt splice's tasks, which no other test records work on: the upload below changes the server's plan,
// so this file runs after the tests that read the plan as seeded, each test on a task of its own.
test.beforeEach(limpiarServidor);

const EMPALME = 'Empalme vulcanizado correa CV-02';
const TENSADO = '1.1.1.1 Tensado inverso y corte de la correa';
/**
 * The id that the upload bodies carry for `TENSADO`, used to set aside requests about other tasks.
 */
const ID_TENSADO = 101204;
const FIN_ANTES = 'La fecha y hora de finalización debe ser posterior a la fecha y hora de inicio.';

/**
 * Starts from the list of stoppages, so a caller deeper in the app has to go back there first.
 */
async function abrirTarea(page: Page, subActividad: string, titulo: string): Promise<Locator> {
  await abrirArea(page, 'Correas Transportadoras', CHANCADO);
  await abrirMantencion(page, EMPALME);
  return tarjeta(await abrirSubActividad(page, subActividad), titulo);
}

/** "Ahora" on the day picker that has just come up: it closes at once, with no time picker after it. */
async function tocarAhora(page: Page) {
  await selectorQuieto(page);
  await page.getByRole('button', { name: 'Ahora', exact: true }).click();
  await expect(page.locator('ion-modal.selector-fecha')).toHaveCount(0);
}

const inicioReal = (card: Locator) => frente(card).locator('.dato-tarea', { hasText: 'Fecha Inicio REAL' });
const finReal = (card: Locator) => frente(card).locator('.dato-tarea', { hasText: 'Fecha Fin REAL' });

/**
 * Relies on the page's clock standing at 15:00 and asserts it, because the ends tried later are
 * judged against that minute.
 */
async function empezarAhora(page: Page, card: Locator) {
  await frente(card).getByRole('button', { name: 'Iniciar' }).click();
  await tocarAhora(page);
  await expect(inicioReal(card)).toContainText('19-12-2026  15:00');
}

test('"Ahora" starts a task at the current minute and ends it later, and the next synchronization sends what the card shows', async ({
  page,
}) => {
  await conPlanDemo(page);
  const tensado = await abrirTarea(page, '1.1.1 Preparación', TENSADO);
  await empezarAhora(page, tensado);

  // The ten seconds are there to be dropped: the card shows 15:42 and the upload carries
  // 15:42:00.000.
  await page.clock.setFixedTime(new Date('2026-12-19T15:42:10-03:00'));
  await arrastrar(page, tensado, 100, 1);
  await tocarAhora(page);
  await expect(finReal(tensado)).toContainText('19-12-2026  15:42');
  await expect(inicioReal(tensado)).toContainText('19-12-2026  15:00');
  await expect(frente(tensado).getByText('Avance Actual ( 100%)')).toBeVisible();

  // Undoes the path `abrirTarea` opened, back to the stoppages, from where the synchronization is
  // started.
  for (let i = 0; i < 4; i++) await page.goBack();
  await expect(pagina(page).locator('.detencion-item')).toHaveCount(2);
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await planCargado(page);
  const subido = async (recurso: string) =>
    (await requests(BASE_URL, `POST /api/v2/sync/${recurso}`))
      .map((r) => r.body as Record<string, unknown>)
      .filter((b) => b.IdActividad === ID_TENSADO);
  // Lists of one element, so a value sent twice fails just as a wrong one does.
  expect((await subido('fechainicio')).map((b) => b.ValorFechaInicio)).toEqual(['2026-12-19 15:00:00.000']);
  expect((await subido('fechafin')).map((b) => b.ValorFechaFin)).toEqual(['2026-12-19 15:42:00.000']);
  expect((await subido('avance')).map((b) => b.ValorAvance)).toEqual([100]);

  // The plan brought back shows the task as the card did, nothing left to send.
  const otraVez = await abrirTarea(page, '1.1.1 Preparación', TENSADO);
  await expect(inicioReal(otraVez)).toContainText('19-12-2026  15:00');
  await expect(finReal(otraVez)).toContainText('19-12-2026  15:42');
  await expect(otraVez.locator('.dato-tarea__valor--cambiado')).toHaveCount(0);
});

// Both ends are measured against a start at 15:00. 15:00:50 is later by the clock but falls in the
// same minute, and 14:20 lies 40 minutes before it.
for (const { caso, subActividad, titulo, reloj } of [
  {
    caso: 'in the minute of the start',
    subActividad: '1.1.1 Preparación',
    titulo: '1.1.1.2 Escalonado de telas y limpieza',
    reloj: '2026-12-19T15:00:50-03:00',
  },
  {
    caso: 'before the start, the device’s clock put back',
    subActividad: '1.1.2 Vulcanizado',
    titulo: '1.1.2.1 Vulcanizado en caliente del empalme',
    reloj: '2026-12-19T14:20:00-03:00',
  },
])
  test(`an end "Ahora" ${caso} is refused with its message, the task left started`, async ({ page }) => {
    await conPlanDemo(page);
    const card = await abrirTarea(page, subActividad, titulo);
    await empezarAhora(page, card);

    await page.clock.setFixedTime(new Date(reloj));
    await arrastrar(page, card, 100, 1);
    await tocarAhora(page);
    await cerrarAviso(page, FIN_ANTES);
    // The refusal has to undo the drag too: the card still offers "Finalizar" and its progress
    // reads 0%, not the 100% dragged to.
    await expect(frente(card).getByRole('button', { name: 'Finalizar' })).toBeVisible();
    await expect(frente(card).getByText('Avance Actual ( 0%)')).toBeVisible();
    await expect(inicioReal(card)).toContainText('19-12-2026  15:00');
  });
