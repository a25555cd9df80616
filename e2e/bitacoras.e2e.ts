/*
 * Drives logbook entries through the two forms that write them, the work order's page and the task
 * card's panel, and checks the lists, badges, removal and upload. An entry is stored on the device
 * first and reaches the server when a test synchronizes; `requests` then tells what arrived. Order
 * matters in the setup: `scriptReply` has to replace the server's types before `conPlanDemo`
 * downloads them, and `intervenirGuardado` has to patch the page before it loads, after which a
 * test can make a save fail or wait.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { requests, scriptReply } from '../server/testing/controlClient';
import { AISLAMIENTO, ENVIAR_Y_SINCRONIZAR, HARNERO, SAG, planCargado, sincronizar } from './support/demo';
import { BASE_URL, limpiarServidor } from './support/servidor';
import {
  abrirArea,
  abrirAtrasadas,
  abrirMantencion,
  abrirNuevaBitacora,
  abrirSubActividad,
  cerrarAviso,
  conPlanDemo,
  conPlanDemoYPermisos,
  escribirEnTarea,
  expandirAtrasada,
  frente,
  pagina,
  panelNueva,
  tarjeta,
  vista,
} from './support/tareas';

// The server keeps what a test uploads for the tests after it: only the last test here synchronizes
// entries, on a work order that starts without any.
test.beforeEach(limpiarServidor);

const VACIA = 'El contenido de la bitácora no puede estar vacío';
const SIN_TIPOS =
  'No hay categorías de bitácora en el dispositivo. Sincronice con el servidor antes de escribir una bitácora.';
/**
 * toHaveText treats any run of white space as one space, so the line break in this text is not
 * itself checked.
 */
const SIN_BITACORAS_MANTENCION =
  'No se han encontrado bitácoras para esta mantención.\nAgregue registros de bitácora y luego sincronice con el servidor de Kalvento.';

/**
 * Takes a container because the same card class serves the work order's list and the task's panel;
 * a search of the whole page could count both.
 */
const tarjetasBitacora = (contenedor: Locator) => contenedor.locator('.bitacora-tarjeta');
const panelLista = (page: Page) => page.getByRole('region', { name: 'Bitácoras de la tarea' });
/**
 * The badge is absent while there are no entries, so tests for none expect a count of 0 and not
 * the text "0".
 */
const insignia = (card: Locator) =>
  frente(card).getByRole('button', { name: 'Agregar bitácora' }).locator('.registro-tarea__insignia');

async function verBitacorasTarea(page: Page, card: Locator) {
  await frente(card).getByRole('button', { name: 'Más opciones' }).click();
  await page.getByText('Ver bitácora de esta tarea').click();
  // Waits for the read to end: before that, a list not yet filled looks the same as one without
  // entries.
  await expect(panelLista(page)).toHaveAttribute('aria-busy', 'false');
  return panelLista(page);
}

test('a work order without entries says so, and a user without the permission gets no add button', async ({
  page,
}) => {
  // The work-order permission is the one withheld while the task permission stays granted. The
  // missing button can then not be put down to a read-only user, and it shows that the one
  // permission does not stand in for the other.
  await conPlanDemoYPermisos(page, {
    ReadOnly: false,
    SincronizarCambios: true,
    ModificarTarea: true,
    AgregarBitacora: false,
    AgregarBitacoraTarea: true,
    AgregarFoto: true,
    AgregarFotoTarea: true,
  });
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, SAG);
  await vista(page, 'Bitácora');
  const lista = pagina(page).locator('.bitacoras');
  await expect(lista).toHaveAttribute('aria-busy', 'false');
  // The seed's entries came from the server: synchronized, so neither can be removed.
  await expect(tarjetasBitacora(lista)).toHaveCount(2);
  await expect(tarjetasBitacora(lista).first()).toContainText(
    'Se detectan seis pernos cortados en la hilera 14',
  );
  await expect(tarjetasBitacora(lista).first()).toContainText('sincronizado: 15-12-2026 21:30 hrs');
  await expect(tarjetasBitacora(lista).first()).toContainText('Hallazgos');
  // Comes after the two cards have been seen: a count of 0 passes at once on a list still empty,
  // and would prove nothing there.
  await expect(lista.getByRole('button', { name: 'Quitar Bitácora' })).toHaveCount(0);
  await expect(pagina(page).getByRole('button', { name: 'Agregar bitácora' })).toHaveCount(0);

  await page.goBack();
  await abrirMantencion(page, HARNERO);
  await vista(page, 'Bitácora');
  await expect(pagina(page).locator('.no-data-card__texto')).toHaveText(SIN_BITACORAS_MANTENCION);
  // The message above invites adding entries, yet the button stays away: the permission decides,
  // not whether the list is empty.
  await expect(pagina(page).getByRole('button', { name: 'Agregar bitácora' })).toHaveCount(0);
});

test('while no logbook type is stored, both entry screens say so and store nothing', async ({ page }) => {
  // A well-formed reply without types, put in place before the plan is downloaded; any later and
  // the device would already hold the usual ones.
  await scriptReply(BASE_URL, 'POST /api/v2/sync/tipobitacora', { body: { IdError: 0, Data: [] } });
  await conPlanDemo(page);
  await abrirNuevaBitacora(page, HARNERO);
  await expect(pagina(page).getByText('Nueva Bitacora')).toBeVisible();
  await expect(pagina(page).getByText(SIN_TIPOS)).toBeVisible();
  await pagina(page).getByPlaceholder('Escriba su Bitácora').fill('Sin categoría');
  await pagina(page).getByRole('button', { name: 'Guardar bitácora' }).click();
  await cerrarAviso(page, SIN_TIPOS);
  // The refusal leaves the page open with its text, where a successful save would have closed it
  // and shown the list.
  await expect(pagina(page).getByPlaceholder('Escriba su Bitácora')).toHaveValue('Sin categoría');
  await page.goBack();

  await vista(page, 'Actividades');
  const card = tarjeta(await abrirSubActividad(page, '1.1.1 Desmontaje'), AISLAMIENTO);
  await frente(card).getByRole('button', { name: 'Agregar bitácora' }).click();
  await expect(panelNueva(page).getByText(SIN_TIPOS)).toBeVisible();
  await panelNueva(page).getByPlaceholder('Escriba su Bitácora').fill('Sin categoría');
  await panelNueva(page).getByRole('button', { name: 'Aceptar' }).click();
  await cerrarAviso(page, SIN_TIPOS);
  await panelNueva(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(insignia(card)).toHaveCount(0);

  // Back through the task panel and each page to the stoppages.
  for (let paso = 0; paso < 4; paso++) await page.goBack();
  // Gives the last check its weight: a stored entry would be uploaded by this run, so finding no
  // request shows that neither refusal left one behind.
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await planCargado(page);
  expect(await requests(BASE_URL, 'POST /api/v2/sync/bitacora')).toEqual([]);
});

/**
 * `undefined` lets each statement through unchanged, which is also the state before the first
 * call.
 */
type Intervencion = 'fallar' | 'demorar' | undefined;

/**
 * What happens to the next work-order entry stored: 'fallar' sends it to a table that does not exist, so the
 * engine itself refuses it; 'demorar' holds it until the intervention is lifted.
 */
async function intervenirGuardado(page: Page): Promise<(intervencion: Intervencion) => Promise<void>> {
  // Init scripts run before the page's own, so the patch is in place before the app posts anything
  // to a worker. They apply to later navigations only, so this function has to be called before
  // the test opens the app.
  await page.addInitScript(() => {
    const ventana = window as { intervencionBitacora?: string };
    // The original method is kept and called with the worker as `this`, because each message still
    // has to reach it.
    const enviar = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, mensaje: unknown, ...resto: never[]) {
      const pedido = (mensaje as { request?: { op?: string; sql?: string } }).request;
      // Matches the exact opening of the SQL, backticks included. Should the generated statement
      // change its wording, nothing would be caught and the tests that count on a failure or a
      // delay would fail. Entries from both forms pass through here, as the failure test runs for
      // each.
      if (pedido?.op !== 'execute' || !pedido.sql?.startsWith('INSERT OR ABORT INTO `Bitacora`'))
        return enviar.call(this, mensaje, ...resto);
      // Changed before posting, since the worker receives a copy made at that moment. `replace`
      // with a string touches the first occurrence alone, which is the table named after INSERT
      // INTO.
      if (ventana.intervencionBitacora === 'fallar')
        pedido.sql = pedido.sql.replace('`Bitacora`', '`BitacoraPerdida`');
      // Runs once straight away, so a message that is not held is posted without delay. A held one
      // looks again every 20 ms. Other messages do not queue behind it, so the list can be read
      // while the insert is still waiting.
      const soltar = () =>
        ventana.intervencionBitacora === 'demorar'
          ? setTimeout(soltar, 20)
          : enviar.call(this, mensaje, ...resto);
      soltar();
    } as typeof Worker.prototype.postMessage;
  });
  // The setting lives on `window`, where the test can change it at any moment between two steps;
  // loading the page again clears it.
  return (intervencion) =>
    page.evaluate(
      (i) => void ((window as { intervencionBitacora?: string }).intervencionBitacora = i),
      intervencion,
    );
}

/**
 * Stops short of saving, so that a test can set its intervention between the typing and the save.
 */
async function escribirNuevaBitacora(page: Page, texto: string) {
  await conPlanDemo(page);
  await abrirNuevaBitacora(page, HARNERO);
  await pagina(page).getByPlaceholder('Escriba su Bitácora').fill(texto);
}

/** The two forms an entry is written in: the work order's page and the task card's panel. */
const FORMULARIOS = [
  {
    nombre: 'a work-order entry',
    // Each `abrir` starts from the stoppages and returns the element that holds the form, so the
    // shared test can fill and save without knowing which form it has.
    async abrir(page: Page): Promise<Locator> {
      await abrirNuevaBitacora(page, HARNERO);
      return pagina(page);
    },
    guardar: 'Guardar bitácora',
    // Does not navigate: finding the entry in the list also shows that the form's page closed by
    // itself after the save.
    async guardada(page: Page) {
      await expect(tarjetasBitacora(pagina(page).locator('.bitacoras'))).toContainText('Escrita con cuidado');
    },
  },
  {
    nombre: 'a task entry',
    async abrir(page: Page): Promise<Locator> {
      await abrirArea(page, 'Molienda SAG');
      await abrirMantencion(page, HARNERO);
      const card = tarjeta(await abrirSubActividad(page, '1.1.1 Desmontaje'), AISLAMIENTO);
      await frente(card).getByRole('button', { name: 'Agregar bitácora' }).click();
      return panelNueva(page);
    },
    guardar: 'Aceptar',
    // The card behind the panel does not show the entry's text, so success is read from the toast
    // and from the panel having gone.
    async guardada(page: Page) {
      await expect(page.getByText('Bitácora cargada con éxito')).toBeVisible();
      await expect(panelNueva(page)).toHaveCount(0);
    },
  },
];

for (const formulario of FORMULARIOS) {
  test(`${formulario.nombre} whose store fails keeps its form and text, and shows the failure`, async ({
    page,
  }) => {
    const intervenir = await intervenirGuardado(page);
    await conPlanDemo(page);
    const form = await formulario.abrir(page);
    await form.getByPlaceholder('Escriba su Bitácora').fill('Escrita con cuidado');
    // Switched on after the plan's download and the typing, so that the save under test is what
    // meets it.
    await intervenir('fallar');
    await form.getByRole('button', { name: formulario.guardar }).click();
    await expect(page.locator('.alerta__detalle')).toContainText('Exception: ');
    // The altered table name appears in the detail only if the alert passes on the database's own
    // error rather than a general message.
    await expect(page.locator('.alerta__detalle')).toContainText('BitacoraPerdida');
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(form.getByPlaceholder('Escriba su Bitácora')).toHaveValue('Escrita con cuidado');

    // The retry types nothing again: it depends on the text the failed save left in the form, and
    // an emptied form would be refused.
    await intervenir(undefined);
    await form.getByRole('button', { name: formulario.guardar }).click();
    await formulario.guardada(page);
  });
}

test('a work-order entry still being stored when its page is left closes nothing else, and is listed once stored', async ({
  page,
}) => {
  const intervenir = await intervenirGuardado(page);
  await escribirNuevaBitacora(page, 'Guardada tarde');
  await intervenir('demorar');
  await pagina(page).getByRole('button', { name: 'Guardar bitácora' }).click();
  // The insert is still held here, so the save finishes after its page has gone. If it then closed
  // whatever page was on top, the work order's page would disappear.
  await page.goBack();
  const lista = pagina(page).locator('.bitacoras');
  // Shows that the list was read while the insert was waiting, so the entry appearing later must
  // come from a second read.
  await expect(lista.locator('.no-data-card__texto')).toHaveText(SIN_BITACORAS_MANTENCION);
  await intervenir(undefined);
  await expect(tarjetasBitacora(lista)).toHaveCount(1);
  // Still the work order's page on top, its list read again.
  await expect(tarjetasBitacora(lista)).toContainText('Guardada tarde');
});

test('with five types stored the selectors offer the first four, an untouched one saves the first, and the panel follows the keyboard', async ({
  page,
}) => {
  // Five types, one more than the selector offers: `slice(0, 4)` below leaves out "Otros", which
  // must not appear among the options.
  const tipos = ['Seguridad', 'Incidentes', 'Hallazgos', 'Demoras', 'Otros'];
  await scriptReply(BASE_URL, 'POST /api/v2/sync/tipobitacora', {
    body: {
      IdError: 0,
      Data: tipos.map((Descripcion, i) => ({ IdTipoBitacora: String(i + 1), Descripcion })),
    },
  });
  await conPlanDemo(page);
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, HARNERO);

  // A text of blanks is text; saved without touching the selector it is a "Seguridad" entry, in red.
  await vista(page, 'Bitácora');
  await pagina(page).getByRole('button', { name: 'Agregar bitácora' }).click();
  await expect(pagina(page).getByLabel('Categoría:').locator('option')).toHaveText(tipos.slice(0, 4));
  await pagina(page).getByPlaceholder('Escriba su Bitácora').fill('   ');
  await pagina(page).getByRole('button', { name: 'Guardar bitácora' }).click();
  const lista = pagina(page).locator('.bitacoras');
  await expect(tarjetasBitacora(lista)).toHaveCount(1);
  await expect(tarjetasBitacora(lista).locator('.record-footer__derecha')).toHaveText('Seguridad');
  // The strip takes its colour from the type. Computed styles come back in `rgb()` form, whatever
  // notation the stylesheet uses.
  await expect(tarjetasBitacora(lista).locator('.record-header__franja')).toHaveCSS(
    'background-color',
    'rgb(217, 83, 79)',
  );

  await vista(page, 'Actividades');
  const card = tarjeta(await abrirSubActividad(page, '1.1.1 Desmontaje'), AISLAMIENTO);
  await frente(card).getByRole('button', { name: 'Agregar bitácora' }).click();
  const panel = panelNueva(page);
  await expect(panel.getByLabel('Categoría:').locator('option')).toHaveText(tipos.slice(0, 4));
  // The resting position, checked first so that the rise to 20px and the return to 160px are
  // measured from a known place.
  await expect(panel).toHaveCSS('top', '160px');
  // The on-screen keyboard shrinks the visual viewport and reports it; the panel rises while it shows.
  const teclado = (alto: number) =>
    page.evaluate((alto) => {
      const vista = window.visualViewport!;
      // `height` is a read-only getter on the prototype, so a property on the object itself hides
      // it. It has to be configurable, or the second call would throw when defining it again.
      Object.defineProperty(vista, 'height', { configurable: true, get: () => window.innerHeight - alto });
      // Redefining the height notifies no one; the event is what tells the page to read it again.
      vista.dispatchEvent(new Event('resize'));
    }, alto);
  // In a window 740 high this would leave 440 visible; the later call with 0 makes the visible
  // height the window's again.
  await teclado(300);
  await expect(panel).toHaveCSS('top', '20px');
  await teclado(0);
  await expect(panel).toHaveCSS('top', '160px');
  await panel.getByLabel('Categoría:').selectOption({ label: 'Hallazgos' });
  await panel.getByPlaceholder('Escriba su Bitácora').fill('Pernos con corrosión');
  await panel.getByRole('button', { name: 'Aceptar' }).click();
  await expect(insignia(card)).toHaveText('1');

  const tareaLista = await verBitacorasTarea(page, card);
  await expect(tarjetasBitacora(tareaLista).locator('.record-header__franja')).toHaveCSS(
    'background-color',
    'rgb(119, 119, 119)',
  );
  await expect(tarjetasBitacora(tareaLista).locator('.record-footer__derecha')).toHaveText('Hallazgos');
});

test('an overdue card writes and lists its task’s entries, and its badge follows', async ({ page }) => {
  await conPlanDemo(page);
  await abrirArea(page, 'Flotación Rougher');
  await abrirMantencion(page, 'Cambio de impulsor bomba de pulpa BP-115');
  const extraccion = await expandirAtrasada(
    await abrirAtrasadas(page),
    '1.1.2.2 Extracción de impulsor gastado',
  );
  // `insignia` looks inside the front of a task card through `frente`; here the button is sought
  // directly in the expanded overdue card.
  const badge = extraccion
    .getByRole('button', { name: 'Agregar bitácora' })
    .locator('.registro-tarea__insignia');
  await expect(badge).toHaveCount(0);

  await extraccion.getByRole('button', { name: 'Agregar bitácora' }).click();
  await panelNueva(page).getByPlaceholder('Escriba su Bitácora').fill('Impulsor adherido al eje');
  // The back action leaves the panel without an entry.
  await page.goBack();
  await expect(panelNueva(page)).toHaveCount(0);
  await expect(badge).toHaveCount(0);
  await escribirEnTarea(page, extraccion, 'Incidentes', 'Impulsor adherido al eje');
  await expect(badge).toHaveText('1');

  // The steps of `verBitacorasTarea` written out, because that helper also opens the menu through
  // `frente`.
  await extraccion.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByText('Ver bitácora de esta tarea').click();
  await expect(panelLista(page)).toHaveAttribute('aria-busy', 'false');
  await expect(tarjetasBitacora(panelLista(page))).toHaveCount(1);
  await expect(tarjetasBitacora(panelLista(page))).toContainText('Impulsor adherido al eje');
  await panelLista(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(badge).toHaveText('1');
});

test('entries written for a work order and for a task are listed, one is removed, the card counts follow, and each reaches the server once', async ({
  page,
}) => {
  await conPlanDemo(page);
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, HARNERO);

  // A work-order entry: an empty text is refused and the page stays; the type chosen is stored.
  await vista(page, 'Bitácora');
  await pagina(page).getByRole('button', { name: 'Agregar bitácora' }).click();
  await expect(pagina(page).getByText('Nueva Bitacora')).toBeVisible();
  // The selector's value is not the type's id: it starts at "0" on the first option, while
  // "Incidentes", second in the list, is uploaded as type 2 and "Demoras", fourth, as 4.
  await expect(pagina(page).getByLabel('Categoría:')).toHaveValue('0');
  await expect(pagina(page).getByLabel('Categoría:').locator('option')).toHaveText([
    'Seguridad',
    'Incidentes',
    'Hallazgos',
    'Demoras',
  ]);
  await pagina(page).getByRole('button', { name: 'Guardar bitácora' }).click();
  await cerrarAviso(page, VACIA);
  await pagina(page).getByLabel('Categoría:').selectOption({ label: 'Incidentes' });
  // Two lines on purpose: the card check ignores the kind of white space, but the upload check at
  // the end compares the line break exactly.
  await pagina(page)
    .getByPlaceholder('Escriba su Bitácora')
    .fill('Malla rota en el panel 3\nse aísla el sector');
  await pagina(page).getByRole('button', { name: 'Guardar bitácora' }).click();
  const lista = pagina(page).locator('.bitacoras');
  await expect(tarjetasBitacora(lista)).toHaveCount(1);
  const deMantencion = tarjetasBitacora(lista).first();
  for (const texto of [
    'Carolina Muñoz',
    '19-12-2026',
    '15:00 hrs',
    'Malla rota en el panel 3\nse aísla el sector',
    'Incidentes',
  ])
    await expect(deMantencion).toContainText(texto);
  await expect(deMantencion.locator('.record-header__franja')).toHaveCSS(
    'background-color',
    'rgb(240, 173, 78)',
  );
  // Removable while it is only on the device; once the download has brought it back, the same
  // button is gone.
  await expect(deMantencion.getByRole('button', { name: 'Quitar Bitácora' })).toBeVisible();

  // Task entries: the empty text is refused in the panel too; each stored one adds to the badge.
  await vista(page, 'Actividades');
  const card = tarjeta(await abrirSubActividad(page, '1.1.1 Desmontaje'), AISLAMIENTO);
  await expect(insignia(card)).toHaveCount(0);
  await frente(card).getByRole('button', { name: 'Agregar bitácora' }).click();
  await expect(panelNueva(page).getByText('BITÁCORA DE TAREA')).toBeVisible();
  await panelNueva(page).getByRole('button', { name: 'Aceptar' }).click();
  await cerrarAviso(page, VACIA);
  await panelNueva(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(panelNueva(page)).toHaveCount(0);
  await expect(insignia(card)).toHaveCount(0);
  await escribirEnTarea(page, frente(card), 'Demoras', 'Espera de grúa 40 minutos');
  await expect(insignia(card)).toHaveText('1');
  await escribirEnTarea(page, frente(card), 'Seguridad', 'Entrada duplicada');
  await expect(insignia(card)).toHaveText('2');

  // The back action closes the task's list without an answer: the badge stays.
  let tareaLista = await verBitacorasTarea(page, card);
  await expect(tarjetasBitacora(tareaLista)).toHaveCount(2);
  await page.goBack();
  await expect(panelLista(page)).toHaveCount(0);
  await expect(insignia(card)).toHaveText('2');

  tareaLista = await verBitacorasTarea(page, card);
  // Newest first, so this is the entry written last. The locator is resolved at each use: after
  // the removal it would point at the remaining entry, which is why the later checks go through
  // the whole list.
  const duplicada = tarjetasBitacora(tareaLista).first();
  await expect(duplicada).toContainText('Entrada duplicada');
  await expect(duplicada.locator('.record-header__franja')).toHaveCSS('background-color', 'rgb(217, 83, 79)');
  await duplicada.getByRole('button', { name: 'Quitar Bitácora' }).click();
  await expect(page.locator('.alerta__mensaje')).toHaveText(
    'Se eliminará este registro de bitácora del dispositivo sin haberlo sincronizado.\n¿Confirma que desea quitar el registro?',
  );
  // Cancelling first shows that asking for the removal deletes nothing until it is confirmed.
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(tarjetasBitacora(tareaLista)).toHaveCount(2);
  await duplicada.getByRole('button', { name: 'Quitar Bitácora' }).click();
  await page.getByRole('button', { name: 'Eliminar' }).click();
  await expect(tarjetasBitacora(tareaLista)).toHaveCount(1);
  await expect(tarjetasBitacora(tareaLista)).toContainText('Espera de grúa 40 minutos');
  // Closed with its own button this time, after a removal: the badge goes from 2 to 1.
  await tareaLista.getByRole('button', { name: 'Cerrar' }).click();
  await expect(insignia(card)).toHaveText('1');

  // The task's entry is also the work order's, newest first.
  await page.goBack();
  await vista(page, 'Bitácora');
  // One entry of the work order and the one left on the task; the removed one must not come back
  // in this list.
  await expect(tarjetasBitacora(lista)).toHaveCount(2);
  await expect(tarjetasBitacora(lista).nth(0)).toContainText('Espera de grúa 40 minutos');
  await expect(tarjetasBitacora(lista).nth(1)).toContainText('Malla rota en el panel 3');

  // Three steps rather than four, since the task panel was already closed above.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await planCargado(page);
  const enviadas = (await requests(BASE_URL, 'POST /api/v2/sync/bitacora')).map(
    (r) => r.body as Record<string, unknown>,
  );
  // Compared in order, the oldest first, which is the reverse of the list on screen. The work
  // order's entry travels with `IdActividad` 0 and the task's with its own id; the removed entry
  // must not be among them.
  expect(
    enviadas.map((b) => [b.IdMantencion, b.IdActividad, b.IdTipoBitacora, b.ValorBitacora, b.Usuario]),
  ).toEqual([
    [1003, 0, 2, 'Malla rota en el panel 3\nse aísla el sector', 'Carolina Muñoz'],
    [1003, 100304, 4, 'Espera de grúa 40 minutos', 'Carolina Muñoz'],
  ]);
  // Two entries with the same code would leave a set of size 1.
  expect(new Set(enviadas.map((b) => b.CodigoRegistro)).size).toBe(2);

  // Brought back by the download: synchronized, and no longer removable.
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, HARNERO);
  await vista(page, 'Bitácora');
  await expect(tarjetasBitacora(lista)).toHaveCount(2);
  // `all()` takes the cards present at that moment without waiting. The count of 2 above has to
  // come first, or an empty list would pass with nothing checked.
  for (const entrada of await tarjetasBitacora(lista).all())
    await expect(entrada).toContainText('sincronizado: 19-12-2026');
  await expect(lista.getByRole('button', { name: 'Quitar Bitácora' })).toHaveCount(0);
  await vista(page, 'Actividades');
  // The badge counts synchronized entries as well as pending ones: the task's entry, brought back
  // by the download, keeps it at 1.
  await expect(insignia(tarjeta(await abrirSubActividad(page, '1.1.1 Desmontaje'), AISLAMIENTO))).toHaveText(
    '1',
  );
});
