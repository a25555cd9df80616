/*
 * Cuts the network, or makes the server refuse, at chosen moments and checks which message appears
 * and whether the screen can be used again afterwards. The cut is made by taking the context
 * offline, by aborting a single route or by scripting a reply, and it comes after the steps that
 * must still succeed. The tests cover the home screen, synchronization, both ways of signing in
 * and a screen whose code fails to load. Where it matters, the server's request record shows how
 * far a run got.
 */
import { expect, test, type Page } from '@playwright/test';
import { requests, scriptReply } from '../server/testing/controlClient';
import {
  AISLAMIENTO,
  CHANCADO,
  CONCENTRADORA,
  ENVIAR_Y_SINCRONIZAR,
  HARNERO,
  planCargado,
  sincronizar,
} from './support/demo';
import { BASE_URL, limpiarServidor } from './support/servidor';
import {
  abrirArea,
  abrirMantencion,
  abrirSubActividad,
  conPlanDemo,
  escribirEnTarea,
  frente,
  pagina,
  tarjeta,
} from './support/tareas';

test.beforeEach(limpiarServidor);

const SIN_CONEXION = 'No tiene conexión a internet, favor conectar e intentar nuevamente.';
const SIN_LOGIN = 'El usuario no tiene un login asociado';

/** An alert seen and closed; a confirmation may still be closing beside it. */
async function cerrarAlerta(page: Page, mensaje: string) {
  const alerta = page.locator('.alerta__mensaje').filter({ hasText: mensaje });
  // The filter accepts a partial match, this expectation the full text only. Since the locator is
  // tied to the message, the count of 0 below speaks of this alert alone, whatever other dialog is
  // on the page.
  await expect(alerta).toHaveText(mensaje);
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(alerta).toHaveCount(0);
}

const LINEA_SIN_RED = 'Sin conexión: lo que registre se guarda en este dispositivo';

test.describe('offline', () => {
  test('a line under every top bar says so, without squeezing the title, on a phone of 360', async ({
    page,
    context,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await conPlanDemo(page);
    // Checked while online first, so that the line seen later is known to come from the loss of
    // the network.
    await expect(page.getByText(LINEA_SIN_RED)).toHaveCount(0);

    await context.setOffline(true);
    await expect(pagina(page).getByText(LINEA_SIN_RED)).toBeVisible();
    const titulo = pagina(page).getByText('KALVENTO', { exact: true });
    // The whole word fits its place: a cut title would be wider than the box that shows it.
    expect(await titulo.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);

    await abrirArea(page, 'Molienda SAG');
    await expect(pagina(page).getByText(LINEA_SIN_RED)).toBeVisible();
    await abrirMantencion(page, HARNERO);
    await expect(pagina(page).getByText(LINEA_SIN_RED)).toBeVisible();

    await context.setOffline(false);
    // Searched in the whole page and not only in the screen on top, so the line must also be gone
    // from the screens beneath it.
    await expect(page.getByText(LINEA_SIN_RED)).toHaveCount(0);
  });
});

test.describe('a run that downloads nothing', () => {
  test('offline: the stored stoppages stay listed, the status line says why until the network is back', async ({
    page,
    context,
  }) => {
    await conPlanDemo(page);
    await context.setOffline(true);
    await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
    await cerrarAlerta(page, SIN_CONEXION);
    await expect(page.locator('.detencion-item__nombre')).toHaveText([CHANCADO, CONCENTRADORA]);
    await expect(page.getByRole('status').filter({ hasText: 'Sin conexión a internet.' })).toBeVisible();
    // A failed run must not be mistaken for an empty device: the stoppages are still stored, so
    // the message about missing records would be untrue.
    await expect(page.getByText('No se han encontrado registros en el dispositivo.')).toHaveCount(0);

    // No longer true once the network is back, before any new run.
    await context.setOffline(false);
    await expect(page.getByText('Sin conexión a internet.')).toHaveCount(0);
    await expect(page.locator('.detencion-item__nombre')).toHaveText([CHANCADO, CONCENTRADORA]);
    await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
    await planCargado(page);
    await expect(page.getByText('Sin conexión a internet.')).toHaveCount(0);
  });

  test('an upload the server refuses keeps the stored stoppages listed, with the status line', async ({
    page,
  }) => {
    await conPlanDemo(page);
    // Waits until the notice of the first synchronization is gone, so the status line read later
    // belongs to the second run.
    await expect(page.getByText('2 Detenciones cargadas')).toBeHidden();
    await abrirArea(page, 'Molienda SAG');
    await abrirMantencion(page, HARNERO);
    const card = tarjeta(await abrirSubActividad(page, '1.1.1 Desmontaje'), AISLAMIENTO);
    await escribirEnTarea(page, frente(card), 'Hallazgos', 'Rechazada por el servidor');
    // The four steps back retrace the way from the open task panel to the home screen, where
    // synchronization is started.
    for (let paso = 0; paso < 4; paso++) await page.goBack();

    await scriptReply(BASE_URL, 'POST /api/v2/sync/bitacora', { body: { IdError: 1 } });
    await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
    await expect(page.getByRole('status').filter({ hasText: 'Error al subir los cambios.' })).toBeVisible();
    await expect(pagina(page).locator('.detencion-item__nombre')).toHaveText([CHANCADO, CONCENTRADORA]);
    // The single request is the one made by `conPlanDemo`. The run with the refused upload ended
    // before asking for the plan, so nothing could replace the stored stoppages.
    expect(await requests(BASE_URL, 'POST /api/v2/sync/activas130')).toHaveLength(1);
    // The refused entry has not been lost: it is still counted as waiting.
    await expect(pagina(page).locator('.detenciones-barra__pendientes')).toHaveText('1');
  });
});

// A lookup that never reached the server: the device offline, or the request failing on the way.
const SIN_RED: readonly [string, (page: Page, ruta: string) => Promise<void>][] = [
  ['offline', (page) => page.context().setOffline(true)],
  [
    'with a network error',
    async (page, ruta) => {
      // After a while, as a real network fails: a progress dialog closed while still opening stays open.
      await page.route(`**${ruta}*`, (r) => setTimeout(() => void r.abort('connectionrefused'), 300));
    },
  ],
];

test.describe('the login lookup', () => {
  // Both ways of cutting take the page and a route. The offline one ignores the route, as it stops
  // everything, while the other aborts only requests to that path and leaves the rest of the
  // network working.
  for (const [caso, cortar] of SIN_RED) {
    test(`${caso} shows the no-connection alert, not "no sign-in", and works again once back`, async ({
      page,
      context,
    }) => {
      await page.goto('/');
      // Installed first, as on a device that goes offline after its first visit.
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // Cut only after the page has loaded, so that the lookup is what fails and not the
      // application itself.
      await cortar(page, '/api/v3/core/loginsUsuario');
      await page.getByPlaceholder('Su correo electrónico').fill('supervisor@demo.example');
      await page.getByRole('button', { name: 'CONTINUAR' }).click();
      await cerrarAlerta(page, SIN_CONEXION);
      await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
      // The address typed stays in its field, which lets the second attempt below simply press the
      // button again.
      await expect(page.getByPlaceholder('Su correo electrónico')).toHaveValue('supervisor@demo.example');

      // Both cuts are undone whichever was used: going online has no effect on an aborted route,
      // nor does removing routes end the offline state.
      await context.setOffline(false);
      await page.unrouteAll();
      await page.getByRole('button', { name: 'CONTINUAR' }).click();
      await expect(page.getByText('Bienvenido')).toBeVisible();
    });
  }

  test('answered with an error status still says the address has no sign-in', async ({ page }) => {
    // Here the server does answer, though with an error status. Having an answer at all is what
    // separates this message from the no-connection alert.
    await scriptReply(BASE_URL, 'GET /api/v3/core/loginsUsuario', { status: 503, body: 'caído' });
    await page.goto('/');
    await page.getByPlaceholder('Su correo electrónico').fill('supervisor@demo.example');
    await page.getByRole('button', { name: 'CONTINUAR' }).click();
    await cerrarAlerta(page, SIN_LOGIN);
  });
});

/**
 * Passes the address step with the network working and stops where the sign-in is offered. Callers
 * cut the connection afterwards, otherwise the lookup would fail instead of the sign-in under
 * test.
 */
async function pantallaDeInicio(page: Page, correo: string) {
  await page.goto('/');
  await page.getByPlaceholder('Su correo electrónico').fill(correo);
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(page.getByText('Bienvenido')).toBeVisible();
}

test.describe('the password sign-in', () => {
  for (const [caso, cortar] of SIN_RED) {
    test(`${caso} shows the no-connection alert and stays on the screen`, async ({ page }) => {
      await pantallaDeInicio(page, 'supervisor@demo.example');
      await cortar(page, '/api/v2/core/loginmovil');
      await page.getByPlaceholder('Su contraseña').fill('supervisor1234');
      await page.getByRole('button', { name: 'INGRESAR' }).click();
      await cerrarAlerta(page, SIN_CONEXION);
      await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
      // A spinner left turning would mean that the screen still believes the sign-in is under way.
      await expect(page.locator('ion-spinner')).toHaveCount(0);
    });
  }
});

test.describe('the external sign-on', () => {
  // Opens the provider's window as a side effect, so a test that needs the window must start
  // waiting for the `popup` event before calling this.
  async function confirmarExterno(page: Page) {
    await page.getByRole('button', { name: 'Iniciar sesión con Microsoft Entra ID' }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
  }

  test('says in its waiting sheet where the sign-in goes on, and "Cancelar" leaves the screen idle', async ({
    page,
  }) => {
    await pantallaDeInicio(page, 'externo@demo.example');
    const ventana = page.waitForEvent('popup');
    await confirmarExterno(page);
    const proveedor = await ventana;
    // The sheet's contents are slotted into the named dialog, not inside its box.
    const hoja = page.getByRole('dialog', { name: 'Inicio de sesión externo' });
    await expect(hoja).toBeVisible();
    await expect(page.getByText('Complete el inicio de sesión en la ventana del proveedor')).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(hoja).toHaveCount(0);
    // `isClosed()` answers for the moment it is called, so it is polled until the application has
    // closed the window.
    await expect.poll(() => proveedor.isClosed()).toBe(true);
    await expect(page.getByRole('button', { name: 'Iniciar sesión con Microsoft Entra ID' })).toBeVisible();
  });

  test('whose window the browser blocks ends with an error alert and the screen idle', async ({ page }) => {
    // `window.open` returns null when a browser blocks the window, which this imitates. The script
    // must be added before `pantallaDeInicio` navigates, as it only acts on pages loaded later.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await pantallaDeInicio(page, 'externo@demo.example');
    await confirmarExterno(page);
    await cerrarAlerta(
      page,
      'No se pudo abrir la ventana de inicio de sesión. Permita las ventanas emergentes para esta aplicación e intente nuevamente.',
    );
    await expect(page.getByRole('dialog', { name: 'Inicio de sesión externo' })).toHaveCount(0);
    // The window is opened before the provider's address is requested, so an attempt without a
    // window ends with no request to the server.
    expect(await requests(BASE_URL, 'GET /api/v2/core/urlOpenIdMovil')).toHaveLength(0);
    await expect(page.getByRole('button', { name: 'Iniciar sesión con Microsoft Entra ID' })).toBeEnabled();
  });

  test('whose address lookup fails on the network closes the sheet with the no-connection alert', async ({
    page,
  }) => {
    await pantallaDeInicio(page, 'externo@demo.example');
    // Only the address lookup is aborted. The window is already open by then, which is why the
    // `popup` event still arrives and why the window has to be closed again after the failure.
    await page.route('**/api/v2/core/urlOpenIdMovil*', (r) => r.abort('connectionrefused'));
    const ventana = page.waitForEvent('popup');
    await confirmarExterno(page);
    const proveedor = await ventana;
    await cerrarAlerta(page, SIN_CONEXION);
    await expect(page.getByRole('dialog', { name: 'Inicio de sesión externo' })).toHaveCount(0);
    await expect.poll(() => proveedor.isClosed()).toBe(true);
  });
});

test.describe('a screen whose code did not come', () => {
  // Without the service worker, so every fetch of the screen's code reaches the network.
  test.use({ serviceWorkers: 'block' });

  test('loads the application again once online, instead of taking it down, and then opens', async ({
    page,
  }) => {
    // Every fetch of the screen's code fails until the page is loaded again: its preload and its import.
    let cargas = 0;
    // Reaches 1 with the first load and 2 with the reload, and the route below uses it to tell the
    // two apart.
    page.on('load', () => cargas++);
    let cortadas = 0;
    // While the count is at most 1 the request is counted and aborted, and after the second load
    // it goes through. The wildcard stands for the part of the file name that a build may change.
    await page.route('**/assets/SingleSignOn-*.js', (r) =>
      cargas > 1 ? r.continue() : (cortadas++, r.abort()),
    );
    await page.goto('/');
    await page.getByPlaceholder('Su correo electrónico').fill('supervisor@demo.example');
    // Registered after `goto` has finished, so it cannot catch the first load, and before the
    // click, so it cannot miss the reload.
    const recarga = page.waitForEvent('load');
    await page.getByRole('button', { name: 'CONTINUAR' }).click();
    await recarga;
    // The reload opens the screen that was opening, its code fetched again.
    await expect(page.getByText('Bienvenido')).toBeVisible();
    await expect(page.getByPlaceholder('Su contraseña')).toBeVisible();
    // Without at least one aborted fetch the screen would have opened normally and the test would
    // have shown nothing.
    expect(cortadas).toBeGreaterThan(0);
    // Exactly two loads: the first and a single reload, so the recovery does not go round in a
    // loop.
    expect(cargas).toBe(2);
  });
});
