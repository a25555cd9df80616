/*
 * Moves through the application with the browser's back, forward and reload, and checks that the
 * screen and the history stay in step. The first tests sign in on the demo plan, a group in the
 * middle uses a harness page with panels, and the last one opens layers over the task panel.
 * Several tests go back until `about:blank`, the page a new tab starts on: reaching it in the
 * expected number of steps shows that no entry was left over and none was missing.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  CHANCADO,
  CONCENTRADORA,
  ENVIAR_Y_SINCRONIZAR,
  SAG,
  entrar,
  planCargado,
  sincronizar,
} from './support/demo';
import { limpiarServidor } from './support/servidor';
import {
  abrirArea,
  abrirMantencion,
  abrirSubActividad,
  conPlanDemo,
  elegirDia,
  frente,
  pagina,
  tarjeta,
} from './support/tareas';

test.beforeEach(limpiarServidor);

const AREAS = `Áreas de ${CONCENTRADORA}`;

/**
 * Compared with an array, `toHaveText` wants exactly those names in that order. The locator is not
 * limited to the top page, so a second mounted list would fail the check too.
 */
const listaDetenciones = (page: Page) => page.locator('.detencion-item__nombre');

/** Signed in as the supervisor, on the home screen with the demo plan. */
async function conPlan(page: Page): Promise<void> {
  await entrar(page, 'supervisor@demo.example', 'supervisor1234', 'Carolina Muñoz');
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await planCargado(page);
}

async function abrirAreas(page: Page): Promise<void> {
  await page.getByText(CONCENTRADORA).click();
  // Waiting here matters to the callers: a `goBack` sent before the areas show would act on the
  // home screen instead.
  await expect(page.getByText(AREAS)).toBeVisible();
}

test('the back action closes the areas of a stoppage, then the home screen opened over the login screen, and only then leaves', async ({
  page,
}) => {
  await conPlan(page);
  await abrirAreas(page);

  await page.goBack();
  await expect(page.getByText(AREAS)).toBeHidden();
  await expect(listaDetenciones(page)).toHaveText([CHANCADO, CONCENTRADORA]);

  // The password screen's place went to the home screen; the login screen beneath is still as it was.
  await page.goBack();
  // The address still in the field shows that the login screen was kept, not built anew.
  await expect(page.getByPlaceholder('Su correo electrónico')).toHaveValue('supervisor@demo.example');
  await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  // Third step back: areas to home, home to login, login out of the application.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('the back action on the password screen returns to the login screen with the address typed', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByPlaceholder('Su correo electrónico').fill('supervisor@demo.example');
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(page.getByText('Bienvenido')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Bienvenido')).toBeHidden();
  await expect(page.getByPlaceholder('Su correo electrónico')).toHaveValue('supervisor@demo.example');
  // The same way in again, now left by the arrow on the page: both ways back must end on the login
  // screen.
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(page.getByText('Bienvenido')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
});

test('after the back arrow, browser forward and back keep the page stack and the history in step', async ({
  page,
}) => {
  await conPlan(page);
  await abrirAreas(page);
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(listaDetenciones(page)).toHaveText([CHANCADO, CONCENTRADORA]);

  // The areas were closed: forward cannot bring them back, and the home screen stays.
  await page.goForward();
  await expect(listaDetenciones(page)).toHaveText([CHANCADO, CONCENTRADORA]);
  await expect(page.getByText(AREAS)).toBeHidden();

  // This time the browser's back closes the areas, which leaves their entry ahead in the history.
  // Going forward onto it must still show the home screen.
  await abrirAreas(page);
  await page.goBack();
  await expect(listaDetenciones(page)).toHaveText([CHANCADO, CONCENTRADORA]);
  await page.goForward();
  await expect(listaDetenciones(page)).toHaveText([CHANCADO, CONCENTRADORA]);
  await expect(page.getByText(AREAS)).toBeHidden();
});

test('a reload with a stoppage open opens it again over the home screen, and the back actions then go home and leave', async ({
  page,
}) => {
  await conPlan(page);
  await abrirAreas(page);
  await page.reload();
  await expect(page.getByText(AREAS)).toBeVisible();
  // The path is the same as on the home screen, so it is not what tells the reloaded application
  // which stoppage to open.
  expect(new URL(page.url()).pathname).toBe('/');

  await page.goBack();
  await expect(listaDetenciones(page)).toHaveText([CHANCADO, CONCENTRADORA]);
  // After the reload no login screen lies beneath the home screen, unlike in the first test: this
  // second step already leaves.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('on the home screen the back action answers the sign-out question as "Cancelar" does, instead of leaving', async ({
  page,
}) => {
  await conPlan(page);
  const pregunta = page.getByText('¿Desea desconectar sus credenciales del sistema?');
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(pregunta).toBeVisible();
  await page.goBack();
  await expect(pregunta).toBeHidden();
  await expect(listaDetenciones(page)).toHaveText([CHANCADO, CONCENTRADORA]);
  expect(new URL(page.url()).pathname).toBe('/');

  // Answered by its button, it leaves nothing behind: back again goes below the home screen.
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
  await expect(pregunta).toBeHidden();
  // Had the cancelled question left its entry, this step would be spent on it and the home screen
  // would stay.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
});

test.describe('panels over a page', () => {
  // The harness page's own list. A panel closed by the back action adds a line such as "atrás:
  // fotos"; one closed by its button adds none.
  const registro = (page: Page) => page.getByRole('list', { name: 'Registro' }).getByRole('listitem');
  const panel = (page: Page, nombre: string) => page.getByRole('region', { name: `Panel de ${nombre}` });
  // Exact, because a role's name otherwise matches as a substring.
  const tocar = (page: Page, boton: string) => page.getByRole('button', { name: boton, exact: true }).click();

  // Leaves three levels for the tests to undo: the page "Primera", "Segunda" over it, and the task
  // panel over that.
  test.beforeEach(async ({ page }) => {
    await page.goto('/e2e/harness/navegacion.html');
    await tocar(page, 'Abrir segunda');
    await expect(page.getByRole('heading', { name: 'Segunda' })).toBeVisible();
    await tocar(page, 'Abrir tareas');
  });

  test('the back action closes the topmost of two panels, then the other, then the page', async ({
    page,
  }) => {
    await tocar(page, 'Abrir fotos');
    await expect(panel(page, 'fotos')).toBeVisible();

    await page.goBack();
    await expect(panel(page, 'fotos')).toBeHidden();
    await expect(panel(page, 'tareas')).toBeVisible();
    await page.goBack();
    await expect(panel(page, 'tareas')).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Segunda' })).toBeVisible();
    // One line for each panel, the topmost first: neither step back reached both panels at once.
    await expect(registro(page)).toHaveText(['atrás: fotos', 'atrás: tareas']);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Primera' })).toBeVisible();
  });

  test('a panel closed by its own button leaves no entry: the next back action closes the page', async ({
    page,
  }) => {
    await tocar(page, 'Abrir fotos');
    await tocar(page, 'Cerrar fotos');
    await tocar(page, 'Cerrar tareas');
    await expect(panel(page, 'tareas')).toBeHidden();

    // Two panels were opened and closed by button. If either had left an entry, this step would
    // stop at "Segunda" instead of reaching "Primera".
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Primera' })).toBeVisible();
    await expect(registro(page)).toHaveCount(0);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  // `queda` holds the headings still to be met, from the top down. For the replaced page:
  // "Reemplazo" shows, back, "Primera" shows, back, `about:blank`. A panel entry left behind would
  // use up one of those steps, and the next check would fail.
  for (const { boton, queda } of [
    { boton: 'Salir de la página', queda: ['Primera'] },
    { boton: 'Otra página en su lugar', queda: ['Reemplazo', 'Primera'] },
  ]) {
    test(`a page that goes with its panel open takes the panel's entry with it: ${boton}`, async ({
      page,
    }) => {
      await tocar(page, boton);
      await expect(panel(page, 'tareas')).toBeHidden();
      for (const titulo of queda) {
        await expect(page.getByRole('heading', { name: titulo })).toBeVisible();
        await expect(registro(page)).toHaveCount(0);
        await page.goBack();
      }
      expect(page.url()).toBe('about:blank');
    });
  }
});

test('over the task panel, the back action closes an open date picker, time picker, confirmation or menu first, and each closed by its own button leaves no entry behind', async ({
  page,
}) => {
  await conPlanDemo(page);
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, SAG);
  const panel = await abrirSubActividad(page, '1.2.2 Pruebas y entrega');
  // Closed, the panel is hidden from the accessibility tree: found by its class.
  const seccion = pagina(page).locator('.panel-tareas');
  const abierto = /panel-tareas--abierto/;
  // Locators look the element up at each use, so these still work after the panel is closed and
  // opened again further down.
  const inspeccion = frente(tarjeta(panel, '1.2.2.1 Inspección de sellos y hermeticidad'));
  const giro = frente(tarjeta(panel, '1.2.2.2 Prueba de giro lento'));
  const selector = page.locator('ion-datetime');
  const confirmacion = page.getByText('Esta acción dará por finalizada la actividad ¿Desea continuar?');
  const iniciar = inspeccion.getByRole('button', { name: 'Iniciar' });
  const finalizar = giro.getByRole('button', { name: 'Finalizar' });

  // Each layer goes by the back action as by its "Cancelar": nothing is stored, the panel stays.
  const capas = [
    { nombre: 'date picker', abrir: () => iniciar.click(), capa: selector },
    {
      nombre: 'time picker',
      // Choosing a day turns the same `ion-datetime` to the time, and its picker columns show that
      // this has happened. The back action must then close the whole selector, not return to the
      // date.
      abrir: async () => {
        await iniciar.click();
        await elegirDia(page, 'sábado, 19 de diciembre');
        await expect(selector.locator('ion-picker-column').first()).toBeVisible();
      },
      capa: selector,
    },
    { nombre: 'confirmation', abrir: () => finalizar.click(), capa: confirmacion },
    {
      nombre: 'menu of its lists',
      abrir: () => inspeccion.getByRole('button', { name: 'Más opciones' }).click(),
      capa: page.getByText('Ver bitácora de esta tarea'),
    },
  ];
  for (const { nombre, abrir, capa } of capas) {
    await test.step(`back over the ${nombre}`, async () => {
      await abrir();
      await expect(capa).toBeVisible();
      await page.goBack();
      // A count of zero wants the layer gone from the document, not merely hidden.
      await expect(capa).toHaveCount(0);
      await expect(seccion).toHaveClass(abierto);
      await expect(iniciar).toBeVisible();
      await expect(finalizar).toBeVisible();
    });
  }

  await test.step('closed by their own "Cancelar", the layers give their entries up', async () => {
    await finalizar.click();
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await expect(confirmacion).toHaveCount(0);
    await iniciar.click();
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await expect(selector).toHaveCount(0);

    // Two layers were opened and cancelled since the last step back, so a single one must now
    // reach the panel itself.
    await page.goBack();
    await expect(seccion).not.toHaveClass(abierto);
    // The maintenance page is still there: the step closed the panel and nothing beneath it.
    await expect(pagina(page).locator('.barra-mantencion__titulo')).toBeVisible();
  });

  await test.step('forward brings no closed layer back, and the screen goes on working', async () => {
    await page.goForward();
    await expect(seccion).not.toHaveClass(abierto);
    await expect(selector).toHaveCount(0);
    await expect(confirmacion).toHaveCount(0);

    // After the forward step new layers must still get their entries. Three steps back undo them
    // in order: the date picker, the panel, then the page, which uncovers the list of maintenance
    // cards.
    await abrirSubActividad(page, '1.2.2 Pruebas y entrega');
    await iniciar.click();
    await expect(selector).toBeVisible();
    await page.goBack();
    await expect(selector).toHaveCount(0);
    await expect(seccion).toHaveClass(abierto);
    await page.goBack();
    await expect(seccion).not.toHaveClass(abierto);
    await page.goBack();
    await expect(pagina(page).locator('.mantencion-tarjeta', { hasText: SAG })).toBeVisible();
  });
});
