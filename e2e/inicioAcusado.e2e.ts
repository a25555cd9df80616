/*
 * Follows one task through two synchronizations with a reset in between. A start is recorded and
 * uploaded, but the plan download that should follow is scripted to fail, so the device holds an
 * acknowledged start beside its old plan. Some progress is then added and reset, which must take
 * away the progress alone. A second run, this time complete, must upload neither value again and
 * still show the start. The steps build on one another and cannot be reordered.
 */
import { expect, test } from '@playwright/test';
import { requests, reset, scriptReply } from '../server/testing/controlClient';
import { ENVIAR_Y_SINCRONIZAR, HARNERO, planCargado, sincronizar } from './support/demo';
import { quieta } from './support/quieta';
import { BASE_URL, limpiarServidor } from './support/servidor';
import {
  abrirArea,
  abrirMantencion,
  abrirSubActividad,
  arrastrar,
  conPlanDemo,
  dorso,
  elegirDia,
  elegirHora,
  frente,
  pagina,
  tarjeta,
} from './support/tareas';

// This test uploads a start to the demo plan, so it runs after the tests that read the plan as seeded,
// and before the interruption trials, which change tasks at random.
test.beforeEach(limpiarServidor);

const ACEITE = '1.2.1.1 Cambio de aceite de excitadores';
/**
 * The same task as `ACEITE`, by the id that uploads carry in `IdActividad`; the two constants must
 * change together.
 */
const ID_ACEITE = 100311;

test('a reset keeps the start the server acknowledged in a run whose download failed, and sends nothing again', async ({
  page,
}) => {
  await conPlanDemo(page);
  const abrirTarea = async () => {
    await abrirArea(page, 'Molienda SAG');
    await abrirMantencion(page, HARNERO);
    return tarjeta(await abrirSubActividad(page, '1.2.1 Excitadores y resortes'), ACEITE);
  };
  // Goes back one page at a time and then waits for the two stoppages, so that the next step does
  // not act on a page that is still closing.
  const volverAlInicio = async () => {
    for (let i = 0; i < 4; i++) await page.goBack();
    await expect(pagina(page).locator('.detencion-item')).toHaveCount(2);
  };
  const inicioReal = (card: ReturnType<typeof tarjeta>) =>
    frente(card).locator('.dato-tarea', { hasText: 'Fecha Inicio REAL' });

  let aceite = await abrirTarea();
  await frente(aceite).getByRole('button', { name: 'Iniciar' }).click();
  await elegirDia(page, 'sábado, 19 de diciembre');
  await elegirHora(page, '09');
  await expect(inicioReal(aceite)).toContainText('19-12-2026  09:00');
  await volverAlInicio();

  // The start is uploaded and acknowledged, the plan is not replaced.
  await scriptReply(BASE_URL, 'POST /api/v2/sync/activas130', { status: 500, body: 'caído' });
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await expect(page.getByText('Exception: Failed to post data! Status: 500, Response: caído')).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  // Matching against an array also fixes its length, so this proves that exactly one start was
  // uploaded, besides checking its value.
  expect((await requests(BASE_URL, 'POST /api/v2/sync/fechainicio')).map((r) => r.body)).toMatchObject([
    { IdActividad: ID_ACEITE, ValorFechaInicio: '2026-12-19 09:00:00.000' },
  ]);

  aceite = await abrirTarea();
  // The panel slides in: a finger put down before it stands misses the knob.
  await quieta(page);
  await arrastrar(page, aceite, 40);
  // A drag to 40 lands on a whole percentage near it, depending on pixels, so 38 to 41 are
  // accepted. What matters is that the progress is no longer 0 before the reset.
  await expect(frente(aceite).getByText(/^Avance Actual \( (3[89]|4[01])%\)$/)).toBeVisible();
  // The header turns the card over: RESETEAR is looked for on the back, and the same click on the
  // back's header returns to the front.
  await aceite.locator('.tarjeta-tarea__cabecera').first().click();
  await dorso(aceite).getByRole('button', { name: 'RESETEAR' }).click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dorso(aceite).getByRole('button', { name: 'RESETEAR' })).toHaveCount(0);
  await dorso(aceite).locator('.tarjeta-tarea__cabecera').click();
  // The three checks belong together: the start survives, the task cannot be started a second
  // time, and only the progress falls back to 0.
  await expect(inicioReal(aceite)).toContainText('19-12-2026  09:00');
  await expect(frente(aceite).getByRole('button', { name: 'Iniciar' })).toHaveCount(0);
  await expect(frente(aceite).getByText('Avance Actual ( 0%)')).toBeVisible();
  await volverAlInicio();

  // The first run's upload of this start would otherwise still be among the recorded requests, and
  // the empty list expected below could not speak for the second run alone.
  await reset(BASE_URL);
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  // Waits for the whole plan before the requests are read; an earlier look could find no upload
  // simply because none had been made yet.
  await planCargado(page);
  const enviados = async (recurso: string) =>
    (await requests(BASE_URL, `POST /api/v2/sync/${recurso}`)).filter(
      (r) => (r.body as Record<string, unknown>).IdActividad === ID_ACEITE,
    );
  expect([...(await enviados('fechainicio')), ...(await enviados('avance'))]).toEqual([]);

  aceite = await abrirTarea();
  await expect(inicioReal(aceite)).toContainText('19-12-2026  09:00');
  // The date must also have lost its mark as a changed value, so it is shown as part of the plan
  // and not as work still to be sent.
  await expect(inicioReal(aceite).locator('.dato-tarea__valor--cambiado')).toHaveCount(0);
});
