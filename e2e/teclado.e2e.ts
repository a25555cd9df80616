/*
 * Works the app through key presses and checks where the focus goes, what is inert and which names
 * assistive technology gets. Most tests begin with `panelDesmontaje`, which opens the task panel
 * with Enter from its row, so there is an opener for the focus to return to. `recorrer` then
 * presses a key repeatedly and records each stop, while `nombresAccesibles`, `anillo` and
 * `nombresDelSelector` read the accessibility tree, the focus outline and the picker's inner
 * labels. Layers stack in the order panel, then menu or dialog, and have to be closed from the top
 * down. Focus often moves only after an animation, so it is awaited or polled before the next key.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ENVIAR_Y_SINCRONIZAR, HARNERO, sincronizar } from './support/demo';
import { limpiarServidor } from './support/servidor';
import { enfocado, tabularHasta } from './support/teclado';
import {
  abrirArea,
  abrirMantencion,
  conPlanDemo,
  elegirDia,
  elegirHora,
  frente,
  pagina,
  selectorQuieto,
  tarjeta,
  vista,
} from './support/tareas';

// The application used from a keyboard, and as a screen reader hears it.
test.beforeEach(limpiarServidor);

/**
 * The full name of the task, because many locators below match a control's name exactly, as in
 * `Finalizar ${AISLAMIENTO}`; a shortened text would find none of them.
 */
const AISLAMIENTO = '1.1.1.1 Aislamiento eléctrico y bloqueo del harnero';
const ID_AISLAMIENTO = 100304;
const CONFIRMAR_FIN = 'Esta acción dará por finalizada la actividad ¿Desea continuar?';

/** The names a screen reader can reach now: the browser's accessibility tree, without what is inert. */
async function nombresAccesibles(page: Page): Promise<string[]> {
  // The tree is read over the DevTools protocol, which ties this helper to Chromium. Each call
  // opens its own session and detaches it once the nodes have been read.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: string } }[];
  };
  await cdp.detach();
  // Drops nodes the browser ignores and nodes with a missing or empty name, so what remains is a
  // list of non-empty strings in which a task name can be searched for.
  return nodes.filter((n) => !n.ignored && n.name?.value).map((n) => n.name!.value!);
}

/** Whether the focus is inside `capa`, or inside the shadow of a control of it. */
const focoDentro = (capa: Locator) => capa.evaluate((el) => el.contains(document.activeElement));

/** Presses `tecla` `veces` times, noting after each whether the focus is still inside `capa` and where. */
async function recorrer(page: Page, capa: Locator, tecla: string, veces: number) {
  // Keeps every step instead of stopping at the first escape, so a failed comparison shows at
  // which press the focus left and what it landed on.
  const pasos: { dentro: boolean; en: string }[] = [];
  for (let i = 0; i < veces; i++) {
    await page.keyboard.press(tecla);
    // Read after each press and before the next one. When the focus is in a shadow root,
    // `document.activeElement` is its host, so a toolkit control inside the layer still counts as
    // inside.
    pasos.push({ dentro: await focoDentro(capa), en: await enfocado(page) });
  }
  return pasos;
}

async function panelDesmontaje(page: Page) {
  await conPlanDemo(page);
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, HARNERO);
  const fila = pagina(page).locator('button.subactividad', { hasText: '1.1.1 Desmontaje' });
  // Focus and Enter instead of a click: the row then holds the focus when the panel opens, and the
  // tests can demand that it gets it back.
  await fila.focus();
  await page.keyboard.press('Enter');
  const panel = pagina(page).getByRole('region', { name: 'Tareas' });
  // The panel may be on screen before its content. Waiting for the end of its busy state and for
  // the three cards keeps the key counts below stable.
  await expect(panel).toHaveAttribute('aria-busy', 'false');
  await expect(panel.locator('.tarjeta-tarea')).toHaveCount(3);
  return { fila, panel };
}

/** Closed, the panel is out of the accessibility tree: found by its element. */
const cerrada = (page: Page) =>
  expect(pagina(page).locator('section.panel-tareas')).not.toHaveClass(/panel-tareas--abierto/);

test('the task panel holds the keyboard from its first control, leaves the rows behind out of its keys, and Escape closes it with the focus back on its row', async ({
  page,
}) => {
  const { fila, panel } = await panelDesmontaje(page);
  await expect(panel.getByRole('button', { name: 'Cerrar tareas' })).toBeFocused();

  // Three cards of seven controls each, and the close button: forty presses go round more than once.
  const adelante = await recorrer(page, panel, 'Tab', 40);
  // Lists the presses that ended outside. The panel has 3 × 7 + 1 = 22 stops and the focus starts
  // on the close button, so press 22 returns to it and the other 18 go into a second round.
  expect(adelante.filter((p) => !p.dentro)).toEqual([]);
  expect(adelante.filter((p) => p.en === 'Cerrar tareas').length).toBeGreaterThanOrEqual(1);
  // Proves that the round reaches into the cards; focus stuck on the close button would also have
  // satisfied the two checks above.
  expect(adelante.map((p) => p.en)).toContain(`Más opciones ${AISLAMIENTO}`);
  // Starts from wherever the forward round stopped and goes the other way, since holding the focus
  // at the last control does not prove that it is held at the first.
  const atras = await recorrer(page, panel, 'Shift+Tab', 40);
  expect(atras.filter((p) => !p.dentro)).toEqual([]);
  expect(atras.filter((p) => p.en === 'Cerrar tareas').length).toBeGreaterThanOrEqual(1);
  // The keys never left it, yet the rows above it stay there to be tapped, as another sub-activity may be
  // chosen while it is open.
  expect(await fila.evaluate((el) => el.closest('[inert]'))).toBeNull();

  await page.keyboard.press('Escape');
  await cerrada(page);
  await expect(fila).toBeFocused();
  // `closest` includes the row itself and all its ancestors, so null means that nothing around the
  // row is inert after closing.
  expect(await fila.evaluate((el) => el.closest('[inert]'))).toBeNull();
  // Escape took the panel's history entry, as the back action does: the next back leaves the page.
  await page.goBack();
  await expect(pagina(page).locator('.barra-mantencion__titulo')).toHaveText('Molienda SAG');
});

test('Escape closes the topmost layer only: a confirmation over the panel, then a menu, then the panel', async ({
  page,
}) => {
  const { fila, panel } = await panelDesmontaje(page);
  const aislamiento = frente(tarjeta(panel, AISLAMIENTO));
  // The name is matched exactly and within the front face, so the other cards' buttons with the
  // same visible label are not picked up.
  const finalizar = aislamiento.getByRole('button', { name: `Finalizar ${AISLAMIENTO}`, exact: true });
  await finalizar.focus();
  await page.keyboard.press('Enter');
  // The toolkit's dialog holds the content through a slot: the content is found in its host.
  await expect(page.getByRole('dialog', { name: 'Atención!', exact: true })).toHaveCount(1);
  const confirmacion = page.locator('ion-modal.show-modal');
  await expect(confirmacion).toContainText(CONFIRMAR_FIN);
  // The dialog opens on the answer that changes nothing, so a second Enter pressed by habit does
  // not finish the task.
  await expect(confirmacion.getByRole('button', { name: 'Cancelar' })).toBeFocused();
  const enDialogo = await recorrer(page, confirmacion, 'Tab', 5);
  // Starting on "Cancelar", five presses alternate between the two buttons and end on "Confirmar":
  // the focus circles within the dialog and has no third stop.
  expect(enDialogo.map((p) => p.en)).toEqual(['Confirmar', 'Cancelar', 'Confirmar', 'Cancelar', 'Confirmar']);
  expect(await panel.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  // The inert attribute is checked above, its effect here: no name containing the task is left in
  // the accessibility tree while the dialog is open.
  expect((await nombresAccesibles(page)).filter((n) => n.includes(AISLAMIENTO))).toEqual([]);

  await page.keyboard.press('Escape');
  await expect(page.getByText(CONFIRMAR_FIN)).toHaveCount(0);
  // Closed without an answer: the task is as it was, and its panel still open.
  await expect(finalizar).toBeVisible();
  // One Escape, one layer: the confirmation is gone, but the panel beneath must not have reacted
  // to the same key press.
  await expect(panel).toHaveClass(/panel-tareas--abierto/);
  await expect(finalizar).toBeFocused();

  const opciones = aislamiento.getByRole('button', { name: `Más opciones ${AISLAMIENTO}`, exact: true });
  await opciones.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Registros de la tarea', exact: true })).toHaveCount(1);
  const menu = page.locator('ion-popover');
  await expect(menu).toBeVisible();
  await expect(opciones).toHaveAttribute('aria-expanded', 'true');
  // Polled, because the focus reaches the first entry only once the menu has opened; pressing Tab
  // earlier would shift the sequence expected below.
  await expect.poll(() => enfocado(page)).toBe('Ver bitácora de esta tarea');
  expect((await nombresAccesibles(page)).filter((n) => n.includes(AISLAMIENTO))).toEqual([]);
  const enMenu = await recorrer(page, page.locator('ion-popover'), 'Tab', 3);
  // The menu has two entries and starts on the first, so three presses give second, first, second.
  expect(enMenu.map((p) => p.en)).toEqual([
    'Ver fotos de esta tarea',
    'Ver bitácora de esta tarea',
    'Ver fotos de esta tarea',
  ]);
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  // The focus goes back to the button that opened the menu. From there the next Escape has just
  // the panel left to close.
  await expect(opciones).toBeFocused();
  await expect(panel).toHaveClass(/panel-tareas--abierto/);

  await page.keyboard.press('Escape');
  await cerrada(page);
  await expect(fila).toBeFocused();
});

test('a card’s logbook form and its photo source each take the focus, hold it, and give it back to their button on Escape', async ({
  page,
}) => {
  const { panel } = await panelDesmontaje(page);
  const cara = frente(tarjeta(panel, AISLAMIENTO));
  // Two kinds of layer under one rule: the logbook form is a region of the page, the photo source
  // a toolkit modal. Each is paired with the button that must get the focus back.
  const casos = [
    {
      boton: cara.getByRole('button', { name: `Agregar bitácora ${AISLAMIENTO}`, exact: true }),
      capa: page.getByRole('region', { name: 'Bitácora de tarea' }),
    },
    {
      boton: cara.getByRole('button', { name: `Agregar foto ${AISLAMIENTO}`, exact: true }),
      capa: page.locator('ion-modal.show-modal', { hasText: '¿Desde dónde desea agregar la fotografía?' }),
    },
  ];
  for (const { boton, capa } of casos) {
    await boton.focus();
    await page.keyboard.press('Enter');
    await expect(capa).toBeVisible();
    // Being visible is not enough: the layer may still be opening. Tab is pressed only after the
    // focus has arrived inside it.
    await expect.poll(() => focoDentro(capa)).toBe(true);
    const pasos = await recorrer(page, capa, 'Tab', 8);
    expect(pasos.filter((p) => !p.dentro)).toEqual([]);
    await page.keyboard.press('Escape');
    // Waits until the layer has left the document before asking for the focus, which may be
    // returned only at the end of the closing.
    await expect(capa).toHaveCount(0);
    await expect(boton).toBeFocused();
  }
});

test('the lists of a card’s logbook and photos, opened from its menu by a tap or by Enter, take the focus and give it back to the menu’s button', async ({
  page,
}) => {
  const { panel } = await panelDesmontaje(page);
  const cara = frente(tarjeta(panel, AISLAMIENTO));
  const opciones = cara.getByRole('button', { name: `Más opciones ${AISLAMIENTO}`, exact: true });
  // One list is opened by a click and the other by keyboard, because the menu closes after either,
  // and its focus handling must not take the focus away from the list.
  const casos = [
    { entrada: 'Ver bitácora de esta tarea', lista: 'Bitácoras de la tarea', tocar: true },
    { entrada: 'Ver fotos de esta tarea', lista: 'Fotos de la tarea', tocar: false },
  ];
  for (const { entrada, lista: nombre, tocar } of casos) {
    await opciones.focus();
    await page.keyboard.press('Enter');
    const boton = page.getByRole('button', { name: entrada });
    if (tocar) await boton.click();
    else {
      // Waits for the menu's initial focus before stepping. Comparing with the wanted entry, not
      // counting presses, keeps the loop independent of the order; here one Tab leads from the
      // first entry to "Ver fotos de esta tarea".
      await expect.poll(() => enfocado(page)).toBe('Ver bitácora de esta tarea');
      while ((await enfocado(page)) !== entrada) await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
    }
    const lista = page.getByRole('region', { name: nombre });
    await expect(lista).toBeVisible();
    // Its first stop is the scrolled list itself, which the arrow keys scroll.
    await expect(lista.locator('.panel-sobre__lista')).toBeFocused();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Still there once the menu has gone for good.
    await expect(lista.locator('.panel-sobre__lista')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(lista.getByRole('button', { name: 'Cerrar' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(lista).toHaveCount(0);
    await expect(pagina(page).locator('section.panel-tareas')).toHaveClass(/panel-tareas--abierto/);
    // The entry that opened the list went away with the menu, so the focus returns one step
    // further back, to the menu's button. It is also where the next case begins.
    await expect(opciones).toBeFocused();
  }
});

test('each control of a task card names its task, the visible labels stay, and an empty TAG is read as "sin TAG"', async ({
  page,
}) => {
  const { panel } = await panelDesmontaje(page);
  const card = tarjeta(panel, AISLAMIENTO);
  const cara = frente(card);
  // All five buttons of the front face are checked for a name made of the visible label followed
  // by the task, in that order and with nothing added.
  for (const etiqueta of ['Iniciar', 'Finalizar', 'Agregar bitácora', 'Agregar foto', 'Más opciones'])
    await expect(cara.getByRole('button', { name: `${etiqueta} ${AISLAMIENTO}`, exact: true })).toHaveCount(
      1,
    );
  await expect(cara.getByRole('slider', { name: `Avance ${AISLAMIENTO}`, exact: true })).toHaveCount(1);
  // Each card its own names: no two controls of the panel are named alike.
  const nombres = await panel
    .locator('button, [role="slider"]')
    .evaluateAll((es) => es.map((e) => e.getAttribute('aria-label')).filter((n) => n !== null));
  // A set drops repeats, so equal sizes mean no name occurs twice: three names with one repeated
  // would give 2 against 3. Controls without an `aria-label` were filtered out before.
  expect(new Set(nombres).size).toBe(nombres.length);
  // The name is longer than the text on screen: the button must still read just "Iniciar", because
  // a string given to `toHaveText` has to match the whole text.
  await expect(cara.getByRole('button', { name: `Iniciar ${AISLAMIENTO}` })).toHaveText('Iniciar');
  await expect(cara.getByRole('button', { name: `Finalizar ${AISLAMIENTO}` })).toHaveText('Finalizar');

  // On screen the dashes; to a screen reader their meaning, and the back face out of reach until turned.
  await expect(cara.getByText('TAG: ---')).toBeVisible();
  // The snapshot holds what the accessibility tree exposes of the header, not its visible text, so
  // it can contain "sin TAG" while the screen shows dashes.
  const leido = await cara.locator('.tarjeta-tarea__cabecera').ariaSnapshot();
  expect(leido).toContain('sin TAG');
  expect(leido).not.toContain('---');
  // An attribute without a value reads as an empty string, an absent one as null; the comparison
  // therefore means that the back face is inert.
  expect(await card.locator('.tarjeta-tarea__cara--dorso').getAttribute('inert')).toBe('');
  await cara.locator('.tarjeta-tarea__cabecera-textos').focus();
  await page.keyboard.press('Enter');
  await expect(card.locator('.tarjeta-tarea__cara--dorso')).not.toHaveAttribute('inert');
  // The faces swap: turning the card frees the back and makes the front inert, so the controls of
  // just one face can be reached at a time.
  await expect(cara).toHaveAttribute('inert', '');
  await expect(
    card.getByRole('slider', { name: `Avance sincronizado ${AISLAMIENTO}`, exact: true }),
  ).toHaveCount(1);
});

test('PageUp, PageDown, Home and End move the slider by ten and to its ends, one stored value a key, and End asks for the end as a drag to 100 does', async ({
  page,
}) => {
  // What the next synchronization would upload, held back: the server keeps the plan as seeded.
  const subido: { recurso: string; cuerpo: Record<string, unknown> }[] = [];
  // Registered on the context before the app has anything to upload. The `$` limits it to these
  // three resources, so loading the plan and the other calls still reach the server.
  await page.context().route(/\/api\/v2\/sync\/(avance|fechainicio|fechafin)$/, async (ruta) => {
    // The last part of the path names the resource: `/api/v2/sync/avance` gives "avance".
    const recurso = new URL(ruta.request().url()).pathname.split('/').at(-1)!;
    subido.push({ recurso, cuerpo: ruta.request().postDataJSON() as Record<string, unknown> });
    // Answers with an error in the app's own format, not a network failure, so the run completes
    // and reports the changes as rejected. The body was already kept above.
    await ruta.fulfill({ json: { IdError: 6, Mensaje: 'Retenido por la prueba.', Data: null } });
  });
  const { panel } = await panelDesmontaje(page);
  const cara = frente(tarjeta(panel, AISLAMIENTO));
  await cara.getByRole('button', { name: `Iniciar ${AISLAMIENTO}` }).click();
  await elegirDia(page, 'sábado, 19 de diciembre');
  await elegirHora(page, '09');
  await expect(cara.locator('.dato-tarea', { hasText: 'Fecha Inicio REAL' })).toContainText(
    '19-12-2026  09:00',
  );

  const barra = cara.getByRole('slider', { name: `Avance ${AISLAMIENTO}` });
  // A disabled slider cannot take the focus, and it is enabled by the start just recorded, so this
  // has to hold before `focus()`.
  await expect(cara.locator('ion-range')).not.toHaveAttribute('disabled');
  await barra.focus();
  const avance = (n: number) =>
    expect(cara.getByText(`Avance Actual ( ${n}%)`, { exact: true })).toBeVisible();
  // Each row is a key and the value it must leave, counted from the previous row. Three PageUp go
  // 0, 10, 20, 30; Home drops to 0, and PageDown there stays at 0 instead of going below.
  for (const [tecla, valor] of [
    ['PageUp', 10],
    ['PageUp', 20],
    ['PageUp', 30],
    ['PageDown', 20],
    ['Home', 0],
    ['PageDown', 0],
    ['PageUp', 10],
  ] as const) {
    await page.keyboard.press(tecla);
    await avance(valor);
    // Text and slider value are both compared after each key, so neither can lag behind the other
    // unnoticed.
    await expect(cara.locator('ion-range')).toHaveJSProperty('value', valor);
  }

  // End is the finish: the day picker, cancelled here by Escape, puts the value back.
  await page.keyboard.press('End');
  // Lets the picker come to rest before Escape, so the key closes the picker and not something
  // beneath it.
  await selectorQuieto(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-datetime')).toHaveCount(0);
  await avance(10);
  await expect(barra).toBeFocused();
  // Leads to 20, which shows that the slider really went back to 10: had it kept the 100 from End,
  // ten more could not give 20.
  await page.keyboard.press('PageUp');
  await avance(20);

  await page.keyboard.press('Escape');
  await cerrada(page);
  // Three steps are enough here, since closing the panel with Escape has already used up its
  // history entry.
  for (let i = 0; i < 3; i++) await page.goBack();
  await expect(pagina(page).locator('.detencion-item')).toHaveCount(2);
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  // The rejections come from the intercepted replies. Their message also marks the end of the run,
  // after which `subido` is complete.
  await expect(pagina(page).getByText(/^El servidor rechazó \d+ cambios?\.$/)).toBeVisible({
    timeout: 20_000,
  });
  const deLaTarea = subido.filter(({ cuerpo }) => cuerpo.IdActividad === ID_AISLAMIENTO);
  // Reduces each upload to its resource and its value: a start carries `ValorFechaInicio`, and
  // where that is missing `??` falls back to `ValorAvance`. A progress of 0 would be kept, because
  // `??` skips just null and undefined.
  expect(
    deLaTarea.map(({ recurso, cuerpo }) => [recurso, cuerpo.ValorFechaInicio ?? cuerpo.ValorAvance]),
  ).toEqual([
    ['fechainicio', '2026-12-19 09:00:00.000'],
    ['avance', 20],
  ]);
});

test('the sign-out question is one dialog with one name, closed by Escape with the focus back on its button', async ({
  page,
}) => {
  await conPlanDemo(page);
  // The run's progress dialog makes the page inert until it goes.
  await expect(page.locator('[inert]')).toHaveCount(0);
  // Nor may a dialog still be on its way out, which holds the focus until it has gone.
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
  const salir = page.getByRole('button', { name: 'Cerrar sesión' });
  await salir.focus();
  // Confirms the focus before Enter: if something else held it, the key would act there and the
  // dialog would not open.
  await expect(salir).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('¿Desea desconectar sus credenciales del sistema?')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByRole('dialog', { name: 'Atención!', exact: true })).toBeVisible();
  // Together with the count above, this rules out a second dialog role wrapped around or inside
  // the first, which would make a screen reader announce the question twice.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect.poll(() => enfocado(page)).toBe('Cancelar');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(salir).toBeFocused();
  // The user's name is still shown, so Escape counted as a refusal and the session stayed open.
  await expect(page.getByText('Carolina Muñoz')).toBeVisible();
});

/** How the control with the focus is outlined, the one inside a toolkit control's shadow included. */
const anillo = (page: Page) =>
  page.evaluate(() => {
    let activo = document.activeElement;
    // `document.activeElement` stops at a shadow host, whose own outline says nothing about the
    // field inside. The loop descends until the innermost focused element is found, through nested
    // shadows too.
    while (activo?.shadowRoot?.activeElement) activo = activo.shadowRoot.activeElement;
    if (activo === null) return 'nada';
    const estilo = getComputedStyle(activo);
    // Gives style and width in one string, such as "solid 3px", so a missing ring and one of the
    // wrong width both fail the same comparison.
    return `${estilo.outlineStyle} ${estilo.outlineWidth}`;
  });

test('the keyboard’s place shows as a ring on the sign-in fields and buttons, the bar’s arrow and the logbook field', async ({
  page,
}) => {
  await page.goto('/');
  for (const nombre of ['Su correo electrónico', 'CONTINUAR']) {
    // The controls are reached with Tab, because browsers can treat a focus set by pointer or
    // script differently from one that comes from the keyboard. The name passed to `expect` tells
    // which control failed.
    await tabularHasta(page, nombre);
    expect(await anillo(page), nombre).toBe('solid 3px');
  }
  await page.getByPlaceholder('Su correo electrónico').fill('supervisor@demo.example');
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  // Tab continues from the current focus, so the new page must have taken it before the next
  // controls are looked for.
  await expect(pagina(page).getByRole('heading', { level: 1, name: 'Bienvenido' })).toBeFocused();
  for (const nombre of ['Volver', 'Su contraseña', 'INGRESAR']) {
    await tabularHasta(page, nombre);
    expect(await anillo(page), nombre).toBe('solid 3px');
  }
  // A heading given the focus as its page opens is no control: it shows no ring.
  expect(
    await pagina(page)
      .getByRole('heading', { level: 1 })
      .evaluate((h) => getComputedStyle(h).outlineStyle),
  ).toBe('none');

  await page.getByPlaceholder('Su contraseña').fill('supervisor1234');
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await expect(page.getByText('Carolina Muñoz')).toBeVisible();
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  // The areas come with the plan, so the test waits for the stoppages to be loaded before it goes
  // on to the logbook form.
  await expect(page.getByText('2 Detenciones cargadas')).toBeVisible({ timeout: 20_000 });
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, HARNERO);
  await vista(page, 'Bitácora');
  await pagina(page).getByRole('button', { name: 'Agregar bitácora' }).click();
  await expect(pagina(page).getByRole('heading', { level: 1, name: 'Nueva Bitacora' })).toBeFocused();
  await tabularHasta(page, 'Bitácora');
  expect(await anillo(page)).toBe('solid 3px');
});

/** Every name given inside the picker, down through its shadows. */
const nombresDelSelector = (page: Page) =>
  page.locator('ion-datetime').evaluate((selector) => {
    const nombres: string[] = [];
    const recorrer = (raiz: ParentNode) => {
      // `querySelectorAll` does not cross shadow boundaries, so each element with a shadow root of
      // its own is searched by a further call. All calls add to the same list.
      for (const e of raiz.querySelectorAll('*')) {
        const nombre = e.getAttribute('aria-label');
        if (nombre !== null) nombres.push(nombre);
        if (e.shadowRoot) recorrer(e.shadowRoot);
      }
    };
    // Begins inside the picker's own shadow root, which has to exist and be open; a label on the
    // picker element itself is not part of the result.
    recorrer(selector.shadowRoot!);
    return nombres;
  });

/**
 * Whole words with this exact capitalization. "Show month and year picker" matches, "Mes
 * siguiente" does not, and "minutos" passes because `\b` demands the complete word "minute".
 */
const INGLES = /\b(Select|Show|Hide|Previous|Next|Today|month|year|hour|minute|picker)\b/;

test('the date and time pickers speak Spanish, and the cards behind them are inert', async ({ page }) => {
  const { panel } = await panelDesmontaje(page);
  const cara = frente(tarjeta(panel, AISLAMIENTO));
  await cara.getByRole('button', { name: `Iniciar ${AISLAMIENTO}` }).click();
  await selectorQuieto(page);
  await expect(page.getByRole('dialog', { name: 'Elija el día', exact: true })).toHaveCount(1);
  const selector = page.locator('ion-modal.selector-fecha');
  for (const nombre of ['Mostrar selector de mes y año', 'Mes anterior', 'Mes siguiente'])
    await expect(selector.getByRole('button', { name: nombre, exact: true })).toHaveCount(1);
  await expect(
    selector.getByRole('button', { name: 'hoy, sábado, 19 de diciembre', exact: true }),
  ).toHaveCount(1);
  // Comparing the filtered list with an empty one makes a failure print the English names that
  // were found, where a plain boolean would not.
  expect((await nombresDelSelector(page)).filter((n) => INGLES.test(n))).toEqual([]);
  expect(await panel.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  const alcanzables = await nombresAccesibles(page);
  // The positive check comes first: without it, an empty accessibility tree would satisfy the next
  // one as well.
  expect(alcanzables).toContain('Mes anterior');
  expect(alcanzables.filter((n) => n.includes(AISLAMIENTO) || n.startsWith('1.1.1 '))).toEqual([]);

  // The month and year wheels, and the names of the button that toggles them.
  await selector.getByRole('button', { name: 'Mostrar selector de mes y año' }).click();
  await expect(
    selector.getByRole('button', { name: 'Ocultar selector de mes y año', exact: true }),
  ).toBeVisible();
  await expect(page.locator('ion-picker-column[aria-label="Elija el mes"]')).toHaveCount(1);
  await expect(page.locator('ion-picker-column[aria-label="Elija el año"]')).toHaveCount(1);
  // Scanned again because the picker now shows other parts: the wheels have appeared and the
  // toggle has changed its name.
  expect((await nombresDelSelector(page)).filter((n) => INGLES.test(n))).toEqual([]);
  // Back to the calendar, since the day chosen next is a button there and not on the wheels.
  await selector.getByRole('button', { name: 'Ocultar selector de mes y año' }).click();

  await elegirDia(page, 'sábado, 19 de diciembre');
  await expect(page.getByRole('dialog', { name: 'Elija la hora', exact: true })).toHaveCount(1);
  // The hour has a dialog of its own with the same class. The locator is resolved when it is used,
  // so it now finds this one.
  const reloj = page.locator('ion-modal.selector-fecha');
  await expect(reloj).toBeVisible();
  await expect(page.locator('ion-picker-column[aria-label="Elija la hora"]')).toHaveCount(1);
  await expect(page.locator('ion-picker-column[aria-label="Elija los minutos"]')).toHaveCount(1);
  expect((await nombresDelSelector(page)).filter((n) => INGLES.test(n))).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(reloj).toHaveCount(0);
  // Leaving at the hour discards the chosen day too: the task still offers its start, and the
  // panel is no longer inert.
  await expect(cara.getByRole('button', { name: `Iniciar ${AISLAMIENTO}` })).toBeVisible();
  expect(await panel.evaluate((el) => el.closest('[inert]'))).toBeNull();
});

test('every page has one level-1 heading, its title, which takes the focus as it opens; back, the focus returns to what opened it', async ({
  page,
}) => {
  // A function that looks for the heading on the current page each time, so the same check serves
  // after every navigation.
  const h1 = () => pagina(page).getByRole('heading', { level: 1 });
  // The three conditions for a page that has just been opened forward: a single main heading, the
  // expected name, and the focus on it. Pages reached by going back are checked differently, as
  // there the focus belongs to the opener.
  const unTitulo = async (nombre: string | RegExp) => {
    await expect(h1()).toHaveCount(1);
    await expect(h1()).toHaveAccessibleName(nombre);
    await expect(h1()).toBeFocused();
  };
  await page.goto('/');
  // Count and name only: the first page was opened by loading the app, and no focus on its title
  // is asked for.
  await expect(h1()).toHaveCount(1);
  await expect(h1()).toHaveAccessibleName('Kalvento');
  await page.getByPlaceholder('Su correo electrónico').fill('supervisor@demo.example');
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await unTitulo('Bienvenido');
  await page.getByPlaceholder('Su contraseña').fill('supervisor1234');
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await unTitulo('KALVENTO');
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await expect(page.getByText('2 Detenciones cargadas')).toBeVisible({ timeout: 20_000 });

  await expect(page.locator('[inert]')).toHaveCount(0);
  // Nor may a dialog still be on its way out, which holds the focus until it has gone.
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
  const detencion = pagina(page).getByRole('button', { name: /^Detención Planta Concentradora 2026/ });
  // Opened from the keyboard, so this button is the opener that must have the focus again after
  // the whole way back.
  await detencion.focus();
  await expect(detencion).toBeFocused();
  await page.keyboard.press('Enter');
  await unTitulo('Áreas de Detención Planta Concentradora 2026');
  await pagina(page).locator('.planta-tarjeta', { hasText: 'Molienda SAG' }).click();
  await unTitulo('Molienda SAG');
  await pagina(page).locator('.mantencion-tarjeta', { hasText: HARNERO }).click();
  await unTitulo(/^Reemplazo de paneles de poliuretano/);
  await vista(page, 'Bitácora');
  await pagina(page).getByRole('button', { name: 'Agregar bitácora' }).click();
  await unTitulo('Nueva Bitacora');
  await page.goBack();
  await expect(h1()).toHaveAccessibleName(/^Reemplazo de paneles de poliuretano/);
  // Going back must not put the focus on the title again, but on the button that led to the form.
  await expect(pagina(page).getByRole('button', { name: 'Agregar bitácora' })).toBeFocused();
  // From the work order through the area to the list of areas. One more step, taken separately
  // below, leads to the start page.
  for (let i = 0; i < 2; i++) await page.goBack();
  await expect(h1()).toHaveAccessibleName('Áreas de Detención Planta Concentradora 2026');
  await page.goBack();
  await expect(h1()).toHaveAccessibleName('KALVENTO');
  await expect(detencion).toBeFocused();

  // The search gives the focus to its field, which is what the page is for.
  await pagina(page).getByRole('button', { name: 'Buscar por TAG' }).click();
  // `unTitulo` would fail here, because it expects the focus on the heading; count and name are
  // therefore checked on their own.
  await expect(h1()).toHaveCount(1);
  await expect(h1()).toHaveAccessibleName('Buscar por TAG');
  await expect(pagina(page).getByRole('searchbox', { name: 'Buscar por TAG o descripción' })).toBeFocused();
});
