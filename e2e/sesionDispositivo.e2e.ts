/*
 * Checks what becomes of the plan, the unsent changes and the stored user settings when somebody
 * signs in on a device already in use. The tests start from a loaded plan, go through the login
 * form, and then load the home screen or open the logbook to see what the device really kept. The
 * helpers read three places: the screen, the settings in `localStorage` and the upload requests
 * the server recorded. Two further cases cover a second tab waiting for the database and a damaged
 * user identifier.
 */
import { expect, test, type Page } from '@playwright/test';
import { requests, scriptReply } from '../server/testing/controlClient';
import { CHANCADO, CONCENTRADORA, SAG, sincronizar } from './support/demo';
import { BASE_URL, limpiarServidor } from './support/servidor';
import { abrirArea, abrirMantencion, abrirNuevaBitacora, conPlanDemo, pagina, vista } from './support/tareas';

// A device holds one user's work: a sign-in as someone else empties it as sign-out does, or is refused
// while the other user's changes wait for upload. Nothing of this uploads to the server's plan.
test.beforeEach(limpiarServidor);

const OTRA_PESTANA = 'La aplicación ya está abierta en otra pestaña.';
const SOLO_DESCARGA = 'Sólo podrá descargar cambios desde el sistema.';
/**
 * Route names in the "METHOD path" form that the server's request record is queried with.
 */
const SUBIDAS = ['bitacora', 'fechainicio', 'fechafin', 'avance', 'foto'].map(
  (r) => `POST /api/v2/sync/${r}`,
);

/** Signs in from the login screen on top, as the technician, with the password form. */
async function ingresarComoTecnico(page: Page) {
  // The form comes in two steps: the password field is reached only after "CONTINUAR" has accepted
  // the address. Lookups stay within `pagina` because earlier screens can remain in the document
  // beneath the login.
  await pagina(page).getByPlaceholder('Su correo electrónico').fill('tecnico@demo.example');
  await pagina(page).getByRole('button', { name: 'CONTINUAR' }).click();
  await pagina(page).getByPlaceholder('Su contraseña').fill('tecnico1234');
  await pagina(page).getByRole('button', { name: 'INGRESAR' }).click();
}

/**
 * Proves the device holds no plan: a download-only run whose reply has no work order lists the stored
 * stoppages again, and there are none. Nothing is uploaded by such a user.
 */
async function sinPlanGuardado(page: Page) {
  await scriptReply(BASE_URL, 'POST /api/v2/sync/activas130', { body: { IdError: 0, Data: [] } });
  await sincronizar(page, SOLO_DESCARGA);
  await expect(
    page.getByRole('status').filter({ hasText: 'No se encontraron detenciones para mostrar.' }),
  ).toBeVisible();
  await expect(page.getByText('No hay datos', { exact: true })).toBeVisible();
  // Absence is checked last. Before the run has reported its result, an empty list would prove
  // nothing.
  await expect(page.locator('.detencion-item')).toHaveCount(0);
}

/** The logbook of the work order the entries of these tests are written on. */
async function verBitacora(page: Page) {
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, SAG);
  await vista(page, 'Bitácora');
}

/**
 * A setting is stored as JSON with a `type` and a `value`, and only the value is returned. A key
 * that was never written gives undefined. The type survives, so `toBe(6)` would fail on a stored
 * "6".
 */
async function ajuste(page: Page, clave: string): Promise<unknown> {
  return page.evaluate((k) => {
    const guardado = localStorage.getItem(`kalvento.settings.${k}`);
    return guardado === null ? undefined : (JSON.parse(guardado) as { value: unknown }).value;
  }, clave);
}

async function subidasRecibidas(): Promise<number> {
  // Adds up the requests of all five upload routes: one entry and two photos would give 3, and 0
  // means that no kind of change was sent.
  let total = 0;
  for (const ruta of SUBIDAS) total += (await requests(BASE_URL, ruta)).length;
  return total;
}

test('another user signing in at "/login" finds the device emptied, not the plan of the one before', async ({
  page,
}) => {
  await conPlanDemo(page);
  // A list of texts checks number and order as well: exactly these two stoppages, in this order.
  await expect(page.locator('.detencion-item__nombre')).toHaveText([CHANCADO, CONCENTRADORA]);

  await page.goto('/login');
  await ingresarComoTecnico(page);

  await expect(pagina(page).getByText('Pedro Araya')).toBeVisible();
  // A full load starts the application from what is stored, so a plan left on the device could not
  // hide behind a screen already drawn.
  await page.goto('/');
  await expect(page.getByText('Pedro Araya')).toBeVisible();
  await sinPlanGuardado(page);
  // 6 is the technician's identifier. The supervisor's is 5, as the next test checks.
  expect(await ajuste(page, 'idUsuario')).toBe(6);
});

test("a sign-in as another user is refused while the first user's changes wait, and nothing changes hands", async ({
  page,
}) => {
  await conPlanDemo(page);
  await abrirNuevaBitacora(page, SAG);
  // This unsent entry is what makes the difference from the test before: with it waiting, the
  // device must not be emptied.
  await pagina(page).getByPlaceholder('Escriba su Bitácora').fill('Pendiente de Carolina');
  await pagina(page).getByRole('button', { name: 'Guardar bitácora' }).click();
  await expect(pagina(page).locator('.bitacora-tarjeta', { hasText: 'Pendiente de Carolina' })).toBeVisible();

  await page.goto('/login');
  await ingresarComoTecnico(page);

  await expect(
    page.getByText(
      'Hay 1 cambio sin sincronizar de Carolina Muñoz en este dispositivo. Para no perderlos, Carolina Muñoz ' +
        'debe ingresar y sincronizar antes de que otro usuario inicie sesión.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(pagina(page).getByRole('button', { name: 'INGRESAR' })).toBeVisible();
  // The refusal must come before the stored user is replaced. Identifier and name are both read,
  // since changing just one would mix two users.
  expect(await ajuste(page, 'idUsuario')).toBe(5);
  expect(await ajuste(page, 'nombreUsuario')).toBe('Carolina Muñoz');

  await page.goto('/');
  await expect(page.getByText('Carolina Muñoz')).toBeVisible();
  await expect(page.locator('.detencion-item__nombre')).toHaveText([CHANCADO, CONCENTRADORA]);
  await verBitacora(page);
  await expect(pagina(page).locator('.bitacora-tarjeta', { hasText: 'Pendiente de Carolina' })).toBeVisible();
  // The entry is still only on the device: neither the refused sign-in nor the reload sent it.
  expect(await subidasRecibidas()).toBe(0);
});

test('the same user signing in again keeps the plan and the changes', async ({ page }) => {
  await conPlanDemo(page);
  await abrirNuevaBitacora(page, SAG);
  await pagina(page).getByPlaceholder('Escriba su Bitácora').fill('Sigue pendiente');
  await pagina(page).getByRole('button', { name: 'Guardar bitácora' }).click();
  await expect(pagina(page).locator('.bitacora-tarjeta', { hasText: 'Sigue pendiente' })).toBeVisible();

  await page.goto('/login');
  await pagina(page).getByPlaceholder('Su correo electrónico').fill('supervisor@demo.example');
  await pagina(page).getByRole('button', { name: 'CONTINUAR' }).click();
  await pagina(page).getByPlaceholder('Su contraseña').fill('supervisor1234');
  await pagina(page).getByRole('button', { name: 'INGRESAR' }).click();

  await expect(pagina(page).getByText('Carolina Muñoz')).toBeVisible();
  await expect(pagina(page).locator('.detencion-item__nombre')).toHaveText([CHANCADO, CONCENTRADORA]);
  // The entry is looked up on its work order after the sign-in, which shows that the unsent change
  // was kept along with the plan.
  await verBitacora(page);
  await expect(pagina(page).locator('.bitacora-tarjeta', { hasText: 'Sigue pendiente' })).toBeVisible();
});

test('a tab waiting for the database follows another user signing in from the login screen of the first', async ({
  page,
}) => {
  // Triples the time limit, as the test goes through two tabs, two sign-ins and another
  // synchronization.
  test.slow();
  await conPlanDemo(page);
  // A page of the same context shares its storage, so both tabs compete for one database and one
  // set of settings.
  const otra = await page.context().newPage();
  await otra.goto('/');
  await expect(otra.getByText(OTRA_PESTANA)).toBeVisible();
  // Only its presence in the document is asked for, since the notice about the other tab may cover
  // the name.
  await expect(otra.getByText('Carolina Muñoz')).toBeAttached();

  // Back from the home screen to the login screen beneath it: the tab keeps its database.
  await page.goBack();
  await expect(pagina(page).getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
  await ingresarComoTecnico(page);
  await expect(pagina(page).getByText('Pedro Araya')).toBeVisible();
  // The waiting tab takes over the new name without being reloaded, while the first tab still
  // holds the database.
  await expect(otra.getByText('Pedro Araya')).toBeAttached();

  // Closing the first tab frees the database. The second must then go on as the new user, with no
  // trace of the former name or plan.
  await page.close();
  await expect(otra.getByText(OTRA_PESTANA)).toBeHidden();
  await expect(otra.getByText('Pedro Araya')).toBeVisible();
  await expect(otra.getByText('Carolina Muñoz')).toHaveCount(0);
  await sinPlanGuardado(otra);
});

test.describe('a stored user identifier of the wrong kind', () => {
  // The first two entries carry a type that matches their value but is wrong for an identifier.
  // The third declares the right type around a value that does not fit it.
  for (const [caso, entrada] of [
    ['a text', { type: 'string', value: '5' }],
    ['a boolean', { type: 'bool', value: true }],
    ['an object', { type: 'int', value: { id: 5 } }],
  ] as const) {
    test(`holding ${caso} leads to the login screen, never a start-up that hangs`, async ({ page }) => {
      // `localStorage` belongs to an origin, so a page of the application has to be open before
      // the settings can be written.
      await page.goto('/login');
      await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
      await page.evaluate((valor) => {
        const escribir = (clave: string, v: unknown) =>
          localStorage.setItem(`kalvento.settings.${clave}`, JSON.stringify(v));
        // The other two settings are written in their proper form, so the identifier alone decides
        // where the start-up leads.
        escribir('primeraEjecucion', { type: 'bool', value: true });
        escribir('nombreUsuario', { type: 'string', value: 'Carolina Muñoz' });
        escribir('idUsuario', valor);
      }, entrada);

      await page.goto('/');

      await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
      await expect(page.getByText('Preparando...')).toHaveCount(0);
    });
  }
});
