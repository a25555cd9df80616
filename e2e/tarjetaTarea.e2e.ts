/*
 * Records work on task cards in a browser, then undoes it, cancels it or has it refused, and
 * compares what the cards show with what reached the server. Four of the tests share the same
 * closing steps: go back to the start page, synchronize, then read the recorded requests through
 * `subidoDe` and expect three empty lists. Three of them get there through `resetearSinEnviar`,
 * which needs the card already turned to its back face. The requests mean something only after a
 * synchronization has run, and the way back counts history entries, so the task panel must still
 * be open when it begins.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { requests, scriptReply } from '../server/testing/controlClient';
import { ENVIAR_Y_SINCRONIZAR, HARNERO, SAG, planCargado, sincronizar } from './support/demo';
import { quieta } from './support/quieta';
import { BASE_URL, limpiarServidor } from './support/servidor';
import {
  abrirArea,
  abrirAtrasadas,
  abrirMantencion,
  abrirSubActividad,
  arrastrar,
  cerrarAviso,
  conPlanDemo,
  dorso,
  elegirDia,
  elegirHora,
  expandirAtrasada,
  frente,
  pagina,
  tarjeta,
  vista,
} from './support/tareas';

// What the task card leaves behind when its work is undone, refused or cancelled. When the card does its
// job, none of these tests uploads anything, so the plan stays as seeded for the tests after them.
test.beforeEach(limpiarServidor);

/**
 * The text finds the card on screen and the number finds the same task in the uploaded bodies, so
 * a change to one needs the matching change to the other.
 */
const AISLAMIENTO = '1.1.1.1 Aislamiento eléctrico';
const ID_AISLAMIENTO = 100304;
const TORQUE = '1.2.1.3 Torque final de pernos';
const ID_TORQUE = 100113;
const CONFIRMAR_FIN = 'Esta acción dará por finalizada la actividad ¿Desea continuar?';

/** What the last synchronizations uploaded for one task, by resource. */
async function subidoDe(idActividad: number) {
  // Filters the recorded requests of one resource down to this task. The comparison is strict, so
  // a body counts only when its `IdActividad` is the number itself; other tasks' uploads are left
  // out.
  const de = async (recurso: string) =>
    (await requests(BASE_URL, `POST /api/v2/sync/${recurso}`))
      .map((r) => r.body as Record<string, unknown>)
      .filter((b) => b.IdActividad === idActividad);
  // With nothing uploaded the result is three empty arrays, not undefined, which is why callers
  // can compare it with a plain object of empty lists.
  return { inicios: await de('fechainicio'), fines: await de('fechafin'), avances: await de('avance') };
}

/**
 * One step back for each history entry: the open task panel, the work order, the area and the list
 * of areas. With the panel already closed, four steps would go one too far. The closing check
 * waits for both stoppages to be listed, so a synchronization can follow at once.
 */
async function volverAlInicio(page: Page) {
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expect(pagina(page).locator('.detencion-item')).toHaveCount(2);
}

/** The insulation task of the vibrating screen's work order, started at 09:00 today and moved to about 40 %. */
async function aislamientoEmpezado(page: Page): Promise<Locator> {
  await conPlanDemo(page);
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, HARNERO);
  const aislamiento = tarjeta(await abrirSubActividad(page, '1.1.1 Desmontaje'), AISLAMIENTO);
  await frente(aislamiento).getByRole('button', { name: 'Iniciar' }).click();
  await elegirDia(page, 'sábado, 19 de diciembre');
  await elegirHora(page, '09');
  // Waits for the start to show on the card before the drag, so the progress is recorded on a task
  // that has begun.
  await expect(frente(aislamiento).locator('.dato-tarea', { hasText: 'Fecha Inicio REAL' })).toContainText(
    '19-12-2026  09:00',
  );
  await arrastrar(page, aislamiento, 40);
  // A drag ends on a pixel, not on an exact percentage, so 38, 39, 40 and 41 are all accepted. The
  // anchors make the pattern match the whole label.
  await expect(frente(aislamiento).getByText(/^Avance Actual \( (3[89]|4[01])%\)$/)).toBeVisible();
  return aislamiento;
}

/** "RESETEAR" from the back face, shown turned over: the task back to "Iniciar" at 0 %, and a run sends nothing of it. */
async function resetearSinEnviar(
  page: Page,
  aislamiento: Locator,
  idActividad = ID_AISLAMIENTO,
): Promise<void> {
  await dorso(aislamiento).getByRole('button', { name: 'RESETEAR' }).click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  // The button's disappearance shows that the reset has been carried out; only then is the card
  // turned back to be read from the front.
  await expect(dorso(aislamiento).getByRole('button', { name: 'RESETEAR' })).toHaveCount(0);
  await dorso(aislamiento).locator('.tarjeta-tarea__cabecera').click();
  await expect(frente(aislamiento).getByRole('button', { name: 'Iniciar' })).toBeVisible();
  await expect(frente(aislamiento).getByText('Avance Actual ( 0%)')).toBeVisible();

  // The synchronization is the real proof: a start or progress left in storage would be uploaded
  // here, even if the card already looked reset.
  await volverAlInicio(page);
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await planCargado(page);
  expect(await subidoDe(idActividad)).toEqual({ inicios: [], fines: [], avances: [] });
}

test('a reset to "Iniciar" discards the start and progress recorded, which the next synchronization does not send', async ({
  page,
}) => {
  const aislamiento = await aislamientoEmpezado(page);

  // Both faces carry a header of this class, and Playwright refuses to click a locator that
  // matches several elements, hence `first()`.
  await aislamiento.locator('.tarjeta-tarea__cabecera').first().click();
  await resetearSinEnviar(page, aislamiento);

  // Opened again from the start page after the plan has loaded, to show that the reset outlives
  // the synchronization and was not just a change on the visible card.
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, HARNERO);
  const otraVez = tarjeta(await abrirSubActividad(page, '1.1.1 Desmontaje'), AISLAMIENTO);
  await expect(frente(otraVez).getByRole('button', { name: 'Iniciar' })).toBeVisible();
  await expect(frente(otraVez).getByText('Avance Actual ( 0%)')).toBeVisible();
});

test('a task finished by the slider shows the server’s progress on its back face and goes back to it when reset, sending nothing', async ({
  page,
}) => {
  const aislamiento = await aislamientoEmpezado(page);
  // A drag to 100 means finishing the task, so the day and hour pickers open. An end at 11:00 fits
  // after the 09:00 start.
  await arrastrar(page, aislamiento, 100, 1);
  await elegirDia(page, 'sábado, 19 de diciembre');
  await elegirHora(page, '11');
  await expect(frente(aislamiento).getByText('Avance Actual ( 100%)')).toBeVisible();

  await aislamiento.locator('.tarjeta-tarea__cabecera').first().click();
  // The two faces differ on purpose here: the front shows the 100 % recorded on the device, the
  // back the 0 % the server still has, which is what the reset returns to.
  await expect(dorso(aislamiento)).toContainText('Avance Actual ( 0%)');
  await resetearSinEnviar(page, aislamiento);
});

test('work recorded on the overdue card leaves the server’s values as sent: the task card’s reset goes back to them, sending nothing', async ({
  page,
}) => {
  const EXTRACCION = '1.1.2.2 Extracción de impulsor gastado';
  await conPlanDemo(page);
  await abrirArea(page, 'Flotación Rougher');
  await abrirMantencion(page, 'Cambio de impulsor bomba de pulpa BP-115');
  // Here the start and the progress are recorded on the card of the overdue tab, not on the task
  // card, so the two views must work on the same stored task.
  const atrasada = await expandirAtrasada(await abrirAtrasadas(page), EXTRACCION);
  await atrasada.getByRole('button', { name: 'Iniciar' }).click();
  await elegirDia(page, 'sábado, 19 de diciembre');
  await elegirHora(page, '09');
  await arrastrar(page, atrasada, 60);
  await expect(
    atrasada.locator('.tarjeta-atrasada__resumen').getByText(/^Avance Actual: (5[89]|6[01])%$/),
  ).toBeVisible();

  await vista(page, 'Actividades');
  const card = tarjeta(await abrirSubActividad(page, '1.1.2 Extracción'), EXTRACCION);
  // The task card was not touched, yet its front shows the progress from the other tab. The range
  // 58 to 61 allows for the imprecise drag to 60.
  await expect(frente(card).getByText(/^Avance Actual \( (5[89]|6[01])%\)$/)).toBeVisible();
  await card.locator('.tarjeta-tarea__cabecera').first().click();
  // Progress and state on the back are still the server's. Had the overdue card overwritten them,
  // this would read about 60 % and the reset would have nothing older to return to.
  await expect(dorso(card)).toContainText('Avance Actual ( 0%)');
  await expect(dorso(card)).toContainText('NO INICIADA');
  // The number is this task's own id. With the default, the check would look for uploads of the
  // insulation task and pass whatever was sent for this one.
  await resetearSinEnviar(page, card, 100508);
});

test('a finish by the slider that is cancelled or refused puts back the value before the drag, and nothing of the drag is sent', async ({
  page,
}) => {
  await conPlanDemo(page);
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, SAG);
  const panel = await abrirSubActividad(page, '1.2.1 Montaje de corazas');
  const torque = tarjeta(panel, TORQUE);
  await expect(frente(torque).getByText('Avance Actual ( 50%)')).toBeVisible();
  // The third card of the panel: below the fold of a phone, where no finger reaches it.
  await torque.locator('ion-range').first().scrollIntoViewIfNeeded();
  await quieta(page);

  await arrastrar(page, torque, 100);
  await expect(page.locator('ion-datetime')).toBeVisible();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(frente(torque).getByText('Avance Actual ( 50%)')).toBeVisible();
  // Label and slider are checked separately, since the label could return to 50 while the knob
  // stayed at 100, where the drag left it.
  await expect(torque.locator('ion-range').first()).toHaveJSProperty('value', 50);

  await arrastrar(page, torque, 100);
  await elegirDia(page, 'sábado, 19 de diciembre');
  // Later than the current time the app works with, so this end is refused with a notice, while
  // the first attempt ended in a cancellation. Both ways out must restore 50.
  await elegirHora(page, '16');
  await cerrarAviso(page, 'La fecha de fin debe ser menor a la fecha actual');
  await expect(frente(torque).getByText('Avance Actual ( 50%)')).toBeVisible();
  await expect(frente(torque).getByRole('button', { name: 'Finalizar' })).toBeVisible();

  await volverAlInicio(page);
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await planCargado(page);
  // The task came from the server already at 50 %, so even its start and progress must be absent:
  // they are the server's own values, not work recorded here.
  expect(await subidoDe(ID_TORQUE)).toEqual({ inicios: [], fines: [], avances: [] });
});

test('"Finalizar" on a task without programmed dates asks its start first, finishes nothing when that is cancelled, and stores with its confirmation open', async ({
  page,
}) => {
  await conPlanDemo(page);
  // The same plan again, with the task's programmed dates missing.
  const [pedido] = await requests(BASE_URL, 'POST /api/v2/sync/activas130');
  // Replays the request the app made while loading the plan, so the server answers with the same
  // plan. It goes straight to the server, without passing through the page.
  const respuesta = await page.request.post(`${BASE_URL}/api/v2/sync/activas130`, { data: pedido!.body });
  const plan = (await respuesta.json()) as unknown;
  // Walks the whole reply, whatever its depth, and changes it in place. Arrays are visited item by
  // item; null needs its own test because `typeof null` is also 'object'.
  const sinFechas = (nodo: unknown): void => {
    if (Array.isArray(nodo)) return nodo.forEach(sinFechas);
    if (nodo === null || typeof nodo !== 'object') return;
    const registro = nodo as Record<string, unknown>;
    if (registro.IdActividad === ID_AISLAMIENTO) {
      registro.FechaInicioProgramada = null;
      registro.FechaFinProgramada = null;
    }
    // Goes on below a matching node too, so every occurrence of the task in the reply loses its
    // dates.
    Object.values(registro).forEach(sinFechas);
  };
  sinFechas(plan);
  // Has to be in place before the synchronization that follows, which is the one that loads the
  // altered plan into the app.
  await scriptReply(BASE_URL, 'POST /api/v2/sync/activas130', { body: plan });
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await planCargado(page);

  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, HARNERO);
  const aislamiento = tarjeta(await abrirSubActividad(page, '1.1.1 Desmontaje'), AISLAMIENTO);
  await frente(aislamiento).getByRole('button', { name: 'Finalizar' }).click();
  await expect(page.getByText('Selecciona la fecha de inicio')).toBeVisible();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('ion-datetime')).toHaveCount(0);
  // Cancelling the start must end the whole action. If it fell through to the confirmation, the
  // task could be finished without a start.
  await expect(page.getByText(CONFIRMAR_FIN)).toHaveCount(0);
  await expect(frente(aislamiento).getByRole('button', { name: 'Iniciar' })).toBeVisible();

  await frente(aislamiento).getByRole('button', { name: 'Finalizar' }).click();
  await elegirDia(page, 'viernes, 18 de diciembre');
  await elegirHora(page, '08');
  await expect(page.getByText(CONFIRMAR_FIN)).toBeVisible();
  // Whether the confirmation still stood when the card first showed the end.
  const conConfirmacion = aislamiento.evaluate(
    (card, mensaje) =>
      new Promise<boolean>((resolve) => {
        const cara = card.querySelector('.tarjeta-tarea__cara:not(.tarjeta-tarea__cara--dorso)')!;
        const mirar = () => {
          // The end date appearing on the front face is the sign that the finish was stored;
          // earlier changes to the card are ignored.
          if (!cara.textContent!.includes('Fecha Fin REAL')) return;
          observador.disconnect();
          resolve([...document.querySelectorAll('.alerta__mensaje')].some((m) => m.textContent === mensaje));
        };
        const observador = new MutationObserver(mirar);
        // Watches added nodes as well as edited text, because the date may arrive either way. The
        // callback runs right after the change, before a later step can close the dialog
        // unnoticed.
        observador.observe(cara, { subtree: true, childList: true, characterData: true });
      }),
    CONFIRMAR_FIN,
  );
  // The observer was started before this click and is awaited after it. Awaiting it first would
  // hang, since the end date appears only once the finish is confirmed.
  await page.getByRole('button', { name: 'Confirmar' }).click();
  expect(await conConfirmacion).toBe(true);
  await expect(page.getByText(CONFIRMAR_FIN)).toHaveCount(0);
  await expect(frente(aislamiento).locator('.dato-tarea', { hasText: 'Fecha Inicio REAL' })).toContainText(
    '18-12-2026  08:00',
  );
  // No end was asked for: it is the current time, 15:00, while the start keeps the day and hour
  // that were picked.
  await expect(frente(aislamiento).locator('.dato-tarea', { hasText: 'Fecha Fin REAL' })).toContainText(
    '19-12-2026  15:00',
  );
  await expect(frente(aislamiento).getByText('Avance Actual ( 100%)')).toBeVisible();
});

test('the overdue tab shows the start a task got on its card, and offers no second one', async ({ page }) => {
  await conPlanDemo(page);
  await abrirArea(page, 'Flotación Rougher');
  await abrirMantencion(page, 'Cambio de impulsor bomba de pulpa BP-115');
  const panel = await abrirSubActividad(page, '1.1.2 Extracción');
  const extraccion = tarjeta(panel, '1.1.2.2 Extracción de impulsor gastado');
  await frente(extraccion).getByRole('button', { name: 'Iniciar' }).click();
  await elegirDia(page, 'sábado, 19 de diciembre');
  await elegirHora(page, '08');
  await expect(frente(extraccion).locator('.dato-tarea', { hasText: 'Fecha Inicio REAL' })).toContainText(
    '19-12-2026  08:00',
  );
  await panel.getByRole('button', { name: 'Cerrar tareas' }).click();

  const lista = await abrirAtrasadas(page);
  const atrasada = await expandirAtrasada(lista, '1.1.2.2 Extracción de impulsor gastado');
  await expect(atrasada).toContainText('19-12-2026 08:00');
  // The start recorded on the task card counts here too: the button is gone, and the slider
  // checked next is enabled, as for any started task.
  await expect(atrasada.getByRole('button', { name: 'Iniciar' })).toHaveCount(0);
  await expect(atrasada.locator('ion-range').first()).not.toHaveClass(/range-disabled/);
});

test('with a day limit of 0 the start picker offers today only, and takes it', async ({ page }) => {
  // Set before the plan is loaded, so the app meets the limit from its first synchronization. Zero
  // is the edge case: it is a real limit and must not be treated as a missing one.
  await scriptReply(BASE_URL, 'POST /api/v2/sync/obtenerlimitediasfechainicio', {
    body: { IdError: 0, Data: { LimiteDias: 0 } },
  });
  await conPlanDemo(page);
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, HARNERO);
  const retiro = tarjeta(await abrirSubActividad(page, '1.1.1 Desmontaje'), '1.1.1.2 Retiro de paneles');
  await frente(retiro).getByRole('button', { name: 'Iniciar' }).click();
  await expect(
    page.locator('ion-datetime').getByRole('button', { name: 'viernes, 18 de diciembre' }),
  ).toBeDisabled();
  // Zero days back still includes today: the 18th was disabled just above, while the 19th can be
  // chosen and the start is stored.
  await elegirDia(page, 'sábado, 19 de diciembre');
  await elegirHora(page, '08');
  await expect(frente(retiro).locator('.dato-tarea', { hasText: 'Fecha Inicio REAL' })).toContainText(
    '19-12-2026  08:00',
  );
});
