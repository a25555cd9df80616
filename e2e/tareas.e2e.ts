/*
 * Drives a work order's tasks through the browser and checks what the screen shows against what
 * the server was sent. The tests sign in, download the demo plan under a clock stopped at 15:00:30
 * on 19 December 2026, and walk from the home screen to an area, a work order and a panel or tab.
 * Dates and percentages expected here follow from that clock and the seeded plan, so a change to
 * either moves them. Lookups start from the page on top, because the pages beneath stay mounted
 * and hold similar elements.
 */
import { expect, test } from '@playwright/test';
import { requests } from '../server/testing/controlClient';
import { ENVIAR_Y_SINCRONIZAR, SAG, planCargado, sincronizar } from './support/demo';
import { BASE_URL, limpiarServidor } from './support/servidor';
import {
  abrirArea,
  abrirMantencion,
  abrirSubActividad,
  arrastrar,
  cerrarAviso,
  abrirAtrasadas,
  conPlanDemo,
  conPlanDemoYPermisos,
  expandirAtrasada,
  elegirDia,
  selectorQuieto,
  elegirHora,
  dorso,
  frente,
  pagina,
  tarjeta,
  vista,
} from './support/tareas';

// The server keeps what a test uploads for the tests after it: only one test here synchronizes changes,
// and the tests before it read the plan as seeded; the others use tasks it leaves alone.
test.beforeEach(limpiarServidor);

const SAG_DESCRIPCION = 'Reemplazo de corazas de la tapa de alimentación y del manto del molino SAG';
/**
 * Both tasks belong to sub-activity 1.2.2. The upload checks know them by number: this one is
 * activity 100115 and the next 100116.
 */
const INSPECCION = '1.2.2.1 Inspección de sellos y hermeticidad';
const PRUEBA_GIRO = '1.2.2.2 Prueba de giro lento';

test('an area lists its work orders with their figures and overdue counts', async ({ page }) => {
  await conPlanDemo(page);
  await abrirArea(page, 'Molienda SAG');
  const tarjetas = pagina(page).locator('.mantencion-tarjeta');
  await expect(tarjetas).toHaveCount(3);
  const sag = tarjetas.filter({ hasText: SAG });
  // Each text is looked for anywhere in the card and retried until it appears, so neither the
  // order of the figures nor a late render matters. The upload test later starts from the same 6
  // of 9 completed and 2 overdue.
  for (const texto of [
    '14-12-2026',
    'Completadas: 6 / 9',
    'Atrasadas: 2',
    'En Ejecución',
    'Avance actual: 72.2%',
    'Esperado: 88.1%',
  ])
    await expect(sag).toContainText(texto);
  const harnero = tarjetas.filter({ hasText: 'Cambio de mallas harnero de descarga SAG' });
  for (const texto of ['No Iniciada', 'Avance actual: 0.0%', 'Atrasadas: 0'])
    await expect(harnero).toContainText(texto);
  await expect(tarjetas.filter({ hasText: 'Mantención sistema de lubricación' })).toContainText('Terminada');
});

test('a title that fits its line is shown whole, and only one that runs past it fades at its end', async ({
  page,
}) => {
  // The fade covers the last 15 % of the title's box: a text that fits must end before it. Nor may the line
  // be too low for its letters' tails.
  const titulos = (selector: string) =>
    pagina(page)
      .locator(selector)
      .evaluateAll((elementos) =>
        elementos.map((e) => {
          // A range over the contents measures the text itself; the element's own box could be as
          // wide as the line however short the title is.
          const texto = document.createRange();
          texto.selectNodeContents(e);
          const ancho = texto.getBoundingClientRect().width;
          // Height is tested first, so a title cut at the bottom is reported as such even when it
          // also runs past the side. The failing answers carry the title's text, which makes the
          // mismatch name its culprit.
          if (e.scrollHeight > e.clientHeight) return `cortado abajo: ${e.textContent}`;
          if (e.scrollWidth > e.clientWidth) return 'desborda';
          // With a box 200 px wide, text up to 170 px counts as whole. Text of 171 to 200 px does
          // not overflow, yet its end would lie under the fade, so it gets an answer that neither
          // expectation accepts.
          return ancho <= e.clientWidth * 0.85 ? 'entero' : `desvanecido sin desbordar: ${e.textContent}`;
        }),
      );
  await conPlanDemo(page);
  await abrirArea(page, 'Molienda SAG');
  // `evaluateAll` reads whatever is there at that instant without waiting, so the poll repeats it
  // until the three cards are drawn and measured.
  await expect
    .poll(async () => (await titulos('.mantencion-tarjeta__nombre')).sort())
    .toEqual(['desborda', 'desborda', 'desborda']);
  await abrirMantencion(page, SAG);
  await expect(pagina(page).locator('.subactividad')).toHaveCount(4);
  // Seven titles in all: the four sub-activities counted above and three of equipment and
  // activities. A missing title fails this just as a faded one does.
  await expect
    .poll(() => titulos('.equipo-item__titulo, .actividad-item__titulo, .subactividad__titulo'))
    .toEqual(Array(7).fill('entero'));
});

test('a task is started, moved, finished by its slider and by its button, and each change reaches the server once', async ({
  page,
}) => {
  await conPlanDemo(page);
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, SAG);
  await expect(pagina(page).locator('.barra-mantencion__titulo')).toContainText(SAG_DESCRIPCION);
  await expect(pagina(page).locator('.equipo-item__titulo')).toHaveText('Molino SAG 40 x 22 pies');
  const panel = await abrirSubActividad(page, '1.2.2 Pruebas y entrega');
  await expect(panel.locator('.panel-tareas__titulo')).toHaveText('Pruebas y entrega');
  await expect(panel.locator('.tarjeta-tarea')).toHaveCount(2);
  const inspeccion = tarjeta(panel, INSPECCION);

  // The day limit: 30 days back is not offered, 29 is the first day; a later time today is refused.
  await frente(inspeccion).getByRole('button', { name: 'Iniciar' }).click();
  const calendario = page.locator('ion-datetime');
  await expect(calendario.locator('.calendar-month-year')).toContainText('diciembre de 2026');
  // The picker must have stopped sliding in before its arrow is tapped, or the tap may be lost and
  // the month would stay in December.
  await selectorQuieto(page);
  await calendario.locator('[part~="previous-button"]').click();
  await expect(calendario.locator('.calendar-month-year')).toContainText('noviembre de 2026');
  await expect(calendario.getByRole('button', { name: 'jueves, 19 de noviembre' })).toBeDisabled();
  await expect(calendario.getByRole('button', { name: 'viernes, 20 de noviembre' })).toBeEnabled();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  // The cancelled picker has to be gone before the next one opens; otherwise the steps below could
  // act on the one that is closing.
  await expect(calendario).toHaveCount(0);
  await frente(inspeccion).getByRole('button', { name: 'Iniciar' }).click();
  await elegirDia(page, 'sábado, 19 de diciembre');
  // 16:00 is later than the stopped clock's 15:00:30 on the same day, so the start is refused
  // after both pickers have been accepted.
  await elegirHora(page, '16');
  await cerrarAviso(page, 'La fecha de inicio debe ser menor a la fecha actual');
  // The button is still offered, which shows that the refused start was not kept.
  await expect(frente(inspeccion).getByRole('button', { name: 'Iniciar' })).toBeVisible();

  await frente(inspeccion).getByRole('button', { name: 'Iniciar' }).click();
  await elegirDia(page, 'viernes, 20 de noviembre', 'noviembre de 2026');
  // With no hour given, the time the picker opens with is accepted. Under the stopped clock that
  // is 15:00, the value expected next.
  await elegirHora(page);
  // Playwright collapses runs of white space when it compares plain strings, so the two spaces
  // between date and time are not significant here.
  await expect(frente(inspeccion).locator('.dato-tarea', { hasText: 'Fecha Inicio REAL' })).toContainText(
    '20-11-2026  15:00',
  );

  await arrastrar(page, inspeccion, 55);
  await expect(frente(inspeccion).getByText('Avance Actual ( 55%)')).toBeVisible();

  // An end in the minute of the start is refused and the slider goes back.
  await arrastrar(page, inspeccion, 100, 1);
  // Reaching 100 asks for an end date and time. The same day with the picker's own 15:00 gives
  // exactly the start recorded above, and an end must be later than the start, not equal to it.
  await elegirDia(page, 'viernes, 20 de noviembre', 'noviembre de 2026');
  await elegirHora(page);
  await cerrarAviso(page, 'La fecha y hora de finalización debe ser posterior a la fecha y hora de inicio.');
  await expect(frente(inspeccion).getByText('Avance Actual ( 55%)')).toBeVisible();

  // The same drag again, now with an end the rules accept: after the start in November and an hour
  // before the stopped clock.
  await arrastrar(page, inspeccion, 100, 1);
  await elegirDia(page, 'sábado, 19 de diciembre');
  await elegirHora(page, '14');
  await expect(frente(inspeccion).locator('.dato-tarea', { hasText: 'Fecha Fin REAL' })).toContainText(
    '19-12-2026  14:00',
  );
  await expect(frente(inspeccion).getByText('Avance Actual ( 100%)')).toBeVisible();
  // A finished task no longer offers the button, so it cannot be finished a second time from this
  // face.
  await expect(frente(inspeccion).getByRole('button', { name: 'Finalizar' })).toHaveCount(0);

  // Finished without a start: the start lies the planned four hours back.
  const giro = tarjeta(panel, PRUEBA_GIRO);
  // This way of finishing asks for a confirmation and no date: the end is the current minute,
  // 15:00, and the start is worked out from it as 15:00 less four hours, 11:00.
  await frente(giro).getByRole('button', { name: 'Finalizar' }).click();
  await expect(
    page.getByText('Esta acción dará por finalizada la actividad ¿Desea continuar?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(frente(giro).locator('.dato-tarea', { hasText: 'Fecha Inicio REAL' })).toContainText(
    '19-12-2026  11:00',
  );
  await expect(frente(giro).locator('.dato-tarea', { hasText: 'Fecha Fin REAL' })).toContainText(
    '19-12-2026  15:00',
  );
  await expect(frente(giro).getByText('Avance Actual ( 100%)')).toBeVisible();
  // The card shows the end while the confirmation is still up; the back action would close that first.
  await expect(page.getByText('Esta acción dará por finalizada la actividad ¿Desea continuar?')).toBeHidden();

  // The device's back action closes the panel, then each page.
  await page.goBack();
  // The closed panel stays in the page and only loses its open class, so the class is checked and
  // not the element's absence.
  await expect(pagina(page).locator('section.panel-tareas')).not.toHaveClass(/panel-tareas--abierto/);
  await expect(pagina(page).locator('.equipo-item__titulo')).toHaveText('Molino SAG 40 x 22 pies');
  await page.goBack();
  await expect(pagina(page).locator('.barra-mantencion__titulo')).toHaveText('Molienda SAG');
  // Two steps lie between the area and the home screen: the first returns to the stoppage's list
  // of areas, the second to the list of stoppages.
  await page.goBack();
  await page.goBack();
  await expect(pagina(page).locator('.detencion-item')).toHaveCount(2);

  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  // The request log is read only after the run has ended; read earlier, it could lack uploads
  // still under way.
  await planCargado(page);
  const cuerpos = async (recurso: string) =>
    (await requests(BASE_URL, `POST /api/v2/sync/${recurso}`)).map((r) => r.body as Record<string, unknown>);
  const inicios = await cuerpos('fechainicio');
  // The whole list is compared, so a start sent twice would add a third row and fail. The refused
  // 16:00 must not appear either.
  expect(inicios.map((b) => [b.IdActividad, b.ValorFechaInicio])).toEqual([
    [100115, '2026-11-20 15:00:00.000'],
    [100116, '2026-12-19 11:00:00.000'],
  ]);
  expect((await cuerpos('fechafin')).map((b) => [b.IdActividad, b.ValorFechaFin])).toEqual([
    [100115, '2026-12-19 14:00:00.000'],
    [100116, '2026-12-19 15:00:00.000'],
  ]);
  const avances = await cuerpos('avance');
  // As a set, the order of arrival does not count. Only the final 100 may be sent for each task:
  // the 55 the first one passed through would add a third entry.
  expect(new Set(avances.map((b) => `${b.IdActividad}:${b.ValorAvance}`))).toEqual(
    new Set(['100115:100', '100116:100']),
  );
  // Starts and progress records are pooled, so a code shared between the two kinds fails as well
  // as one repeated within a kind. Codes missing from the bodies would fail too, since they would
  // all collapse into a single `undefined`.
  const codigos = [...inicios, ...avances].map((b) => b.CodigoRegistro);
  expect(new Set(codigos).size).toBe(codigos.length);

  // The download brings the work back: the card counts it, and the task shows it as synchronized.
  await abrirArea(page, 'Molienda SAG');
  const sag = pagina(page).locator('.mantencion-tarjeta', { hasText: SAG });
  // Six completed before plus the two finished here make eight. The overdue count falls from 2 to
  // 1, so just one of those two had been counted as overdue.
  await expect(sag).toContainText('Completadas: 8 / 9');
  await expect(sag).toContainText('Atrasadas: 1');
  await abrirMantencion(page, SAG);
  const otraVez = await abrirSubActividad(page, '1.2.2 Pruebas y entrega');
  const sincronizada = tarjeta(otraVez, INSPECCION);
  // The front marks values that differ from the synchronized ones; after the download none may be
  // left marked.
  await expect(sincronizada.locator('.dato-tarea__valor--cambiado')).toHaveCount(0);
  // Each face has a header of its own, and the first is the front's. Tapping it turns the card
  // over to the synchronized values.
  await sincronizada.locator('.tarjeta-tarea__cabecera').first().click();
  const atras = dorso(sincronizada);
  await expect(atras).toBeVisible();
  await expect(atras).toContainText('20-11-2026  15:00');
  await expect(atras).toContainText('19-12-2026  14:00');
  await expect(atras).toContainText('Avance Actual ( 100%)');
});

test('a task changed on the device is reset from its back face to the synchronized values', async ({
  page,
}) => {
  await conPlanDemo(page);
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, SAG);
  const panel = await abrirSubActividad(page, '1.2.1 Montaje de corazas');
  const torque = tarjeta(panel, '1.2.1.3 Torque final de pernos');
  // The plan already holds a change for this task, so the test makes none: the front shows 50,
  // marked as changed, while the back keeps the synchronized 35.
  await expect(frente(torque).getByText('Avance Actual ( 50%)')).toHaveClass(/cambiado/);

  await torque.locator('.tarjeta-tarea__cabecera').first().click();
  const atras = dorso(torque);
  await expect(atras).toBeVisible();
  await expect(atras).toContainText('NO TERMINADA');
  await expect(atras).toContainText('Avance Actual ( 35%)');
  await atras.getByRole('button', { name: 'RESETEAR' }).click();
  await expect(
    page.getByText(
      'Esta acción volverá la actividad a los datos que se cargaron la ultima sincronización. ¿Confirma que desea resetear esta actividad?',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  // The button goes once nothing is left to reset. Waiting for that keeps the card from being
  // turned back before the reset has taken effect.
  await expect(atras.getByRole('button', { name: 'RESETEAR' })).toHaveCount(0);

  // Now the back face is showing, so its own header is the one to tap.
  await atras.locator('.tarjeta-tarea__cabecera').click();
  // The value and its mark are checked separately: a front that showed 35 but kept the mark would
  // still count the task as changed.
  await expect(frente(torque).getByText('Avance Actual ( 35%)')).toBeVisible();
  await expect(frente(torque).getByText('Avance Actual ( 35%)')).not.toHaveClass(/cambiado/);

  // Closed and opened again, the panel reads the task as stored.
  await panel.getByRole('button', { name: 'Cerrar tareas' }).click();
  const otraVez = await abrirSubActividad(page, '1.2.1 Montaje de corazas');
  await expect(
    frente(tarjeta(otraVez, '1.2.1.3 Torque final de pernos')).getByText('Avance Actual ( 35%)'),
  ).toBeVisible();
});

test('a user who may not change tasks sees grey buttons, an inert slider and no reset', async ({ page }) => {
  // The map replaces the supervisor's own permissions in the sign-in reply, so the plan is the
  // same and only the rights differ. Synchronizing stays allowed, which is why the usual
  // confirmation text still applies.
  await conPlanDemoYPermisos(page, {
    ReadOnly: true,
    SincronizarCambios: true,
    ModificarTarea: false,
    AgregarBitacoraTarea: false,
    AgregarFotoTarea: false,
  });
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, 'Cambio de mallas harnero de descarga SAG');
  const desmontaje = await abrirSubActividad(page, '1.1.1 Desmontaje');
  const aislamiento = tarjeta(desmontaje, '1.1.1.1 Aislamiento eléctrico');
  const iniciar = frente(aislamiento).getByRole('button', { name: 'Iniciar' });
  await expect(iniciar).toHaveClass(/boton-tarea--inerte/);
  await expect(iniciar).toBeDisabled();
  // Tapped all the same, it asks nothing.
  await iniciar.click({ force: true });
  await expect(page.locator('ion-datetime')).toHaveCount(0);
  await expect(aislamiento.locator('ion-range').first()).toHaveClass(/range-disabled/);
  await expect(aislamiento.getByRole('button', { name: 'Agregar foto' })).toHaveCount(0);
  await expect(aislamiento.getByRole('button', { name: 'Agregar bitácora' })).toHaveCount(0);

  // The first step back closes the task panel and the second leaves the work order, so the area's
  // list is on top for the next one.
  await page.goBack();
  await page.goBack();
  await abrirMantencion(page, SAG);
  const panel = await abrirSubActividad(page, '1.2.1 Montaje de corazas');
  const torque = tarjeta(panel, '1.2.1.3 Torque final de pernos');
  await torque.locator('.tarjeta-tarea__cabecera').first().click();
  await expect(dorso(torque)).toBeVisible();
  await expect(dorso(torque)).toContainText('Avance Actual ( 35%)');
  // This is the task whose 50 differs from the synchronized 35, where a user with the right does
  // get the button. Its absence therefore comes from the permission and not from a lack of
  // changes.
  await expect(torque.getByRole('button', { name: 'RESETEAR' })).toHaveCount(0);
});

test('the overdue tab starts collapsed, takes a start 60 days back, and comes back afresh', async ({
  page,
}) => {
  await conPlanDemo(page);
  await abrirArea(page, 'Flotación Rougher');
  await abrirMantencion(page, 'Cambio de impulsor bomba de pulpa BP-115');
  const lista = await abrirAtrasadas(page);
  const tarjetas = lista.locator('.tarjeta-atrasada');
  await expect(tarjetas).toHaveCount(5);
  // Only details that can be seen are counted, so the check holds whether a collapsed card hides
  // its detail or leaves it out.
  await expect(tarjetas.locator('.tarjeta-atrasada__detalle:visible')).toHaveCount(0);

  await expect(tarjetas.filter({ hasText: 'Extracción de impulsor' })).toContainText('Avance Actual: 0%');
  await expect(tarjetas.filter({ hasText: 'Extracción de impulsor' })).toContainText('Esperado: 100.0%');
  const extraccion = await expandirAtrasada(lista, '1.1.2.2 Extracción de impulsor gastado');
  await expect(tarjetas.locator('.tarjeta-atrasada__detalle:visible')).toHaveCount(1);

  await extraccion.getByRole('button', { name: 'Iniciar' }).click();
  // From 20 October to 19 December is 60 days, well past the 29 that the task panel's picker
  // allows. The helper steps back two months to reach it.
  await elegirDia(page, 'martes, 20 de octubre', 'octubre de 2026');
  await elegirHora(page, '08');
  await expect(extraccion).toContainText('20-10-2026 08:00');
  // Where a drag to 40 % lands depends on the knob's pixels; whatever it shows is what must stay.
  await arrastrar(page, extraccion, 40);
  const resumen = extraccion.locator('.tarjeta-atrasada__resumen span').first();
  // Accepts 38 to 41. The exact text is then read from the card and kept, so the later comparison
  // is with what was really shown.
  await expect(resumen).toHaveText(/^Avance Actual: (3[89]|4[01])%$/);
  const avance = await resumen.innerText();

  // Another view and back: read again, every card collapsed, the task no longer behind.
  await vista(page, 'Actividades');
  // Seeing the equipment proves that the other view has replaced the overdue tab, so returning to
  // it is a real reopening.
  await expect(pagina(page).locator('.equipo-item')).toHaveCount(1);
  await abrirAtrasadas(page);
  // `lista` can be used again because a locator is looked up afresh at each use and holds no
  // element from the first visit.
  await expect(lista.locator('.tarjeta-atrasada')).toHaveCount(5);
  await expect(lista.locator('.tarjeta-atrasada__detalle:visible')).toHaveCount(0);
  await expect(lista.locator('.tarjeta-atrasada', { hasText: 'Extracción de impulsor' })).toContainText(
    avance,
  );
});
