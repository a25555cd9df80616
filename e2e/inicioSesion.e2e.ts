/*
 * Drives the sign-in screens in a real browser against the test server, from the address lookup
 * through the password or the external provider's window to the home screen, and back out by
 * signing out. Most tests go through `pedirCorreo` and `entrarConPassword`, then check three
 * places: the text on the page, the requests the server recorded, and the settings kept in the
 * browser's storage. Failures are produced by scripting a server reply before the step that
 * triggers the request. Reloads separate what was really stored from what the page merely held in
 * memory.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { requests, scriptReply } from '../server/testing/controlClient';
import { BASE_URL, limpiarServidor } from './support/servidor';

const SIN_REGISTROS = 'No se han encontrado registros en el dispositivo.';

// Checks such as "no request was made" count what the server recorded, and scripted replies wait
// there for a matching request, so each test must begin without those of the one before.
test.beforeEach(limpiarServidor);

async function pedirCorreo(page: Page, correo: string): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Su correo electrónico').fill(correo);
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
}

/**
 * The password field belongs to a second step, shown once the address has been looked up; waiting
 * for the greeting keeps the password from being typed too early.
 */
async function entrarConPassword(page: Page, correo: string, password: string): Promise<void> {
  await pedirCorreo(page, correo);
  await expect(page.getByText('Bienvenido')).toBeVisible();
  await page.getByPlaceholder('Su contraseña').fill(password);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
}

/**
 * Reads a setting straight from storage, where each one is JSON with its content under `value`. A
 * missing key gives undefined, which differs from a stored null or false. The page must already be
 * on the application's origin, since storage belongs to it.
 */
async function ajuste(page: Page, clave: string): Promise<unknown> {
  // The function runs inside the browser and cannot see this scope, so the key is passed as an
  // argument.
  return page.evaluate((k) => {
    const guardado = localStorage.getItem(`kalvento.settings.${k}`);
    return guardado === null ? undefined : (JSON.parse(guardado) as { value: unknown }).value;
  }, clave);
}

test.describe('login screen', () => {
  test('an empty address is refused without asking the server', async ({ page }) => {
    await pedirCorreo(page, '');
    await expect(page.getByText('Debe ingresar un correo electrónico para iniciar sesión!')).toBeVisible();
    // Counted only after the message is visible, when the attempt has been dealt with; before
    // that, zero would prove nothing.
    expect(await requests(BASE_URL, 'GET /api/v3/core/loginsUsuario')).toHaveLength(0);
  });

  test('an unknown address has no sign-in', async ({ page }) => {
    await pedirCorreo(page, 'nadie@demo.example');
    await expect(page.getByText('El usuario no tiene un login asociado')).toBeVisible();
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    // Closing the alert must leave the address in the field, so that a typing mistake can be
    // corrected.
    await expect(page.getByPlaceholder('Su correo electrónico')).toHaveValue('nadie@demo.example');
  });

  test("the server's message is shown as text and stops the sign-in", async ({ page }) => {
    await pedirCorreo(page, 'bloqueado@demo.example');
    await expect(page.getByText('Su cuenta está bloqueada. Contacte al administrador.')).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
    await expect(page.getByText('Bienvenido')).toHaveCount(0);
  });

  test('a failed lookup and an address with "+" and "&" reach the server as typed', async ({ page }) => {
    await scriptReply(BASE_URL, 'GET /api/v3/core/loginsUsuario', { status: 500, body: 'caído' });
    await pedirCorreo(page, 'ana+turno&b@demo.example');
    await expect(page.getByText('El usuario no tiene un login asociado')).toBeVisible();
    const [pedido] = await requests(BASE_URL, 'GET /api/v3/core/loginsUsuario');
    // Unencoded, the "+" would be read as a space and the "&" would end the parameter, leaving
    // "ana turno" as the user name. The lookup is recorded even though it was answered with a 500,
    // which the screen reports like an unknown address.
    expect(pedido?.query).toEqual({ userName: 'ana+turno&b@demo.example' });
    await expect(page.getByText(/versión: \d+\.\d+\.\d+/)).toBeVisible();
  });
});

test.describe('password sign-in', () => {
  test('an empty password is refused', async ({ page }) => {
    await entrarConPassword(page, 'supervisor@demo.example', '');
    await expect(page.getByText('Debe ingresar una contraseña')).toBeVisible();
    expect(await requests(BASE_URL, 'POST /api/v2/core/loginmovil')).toHaveLength(0);
  });

  test('a wrong password shows the credentials error and stays on the screen', async ({ page }) => {
    await entrarConPassword(page, 'supervisor@demo.example', 'equivocada');
    await expect(page.getByText('Credenciales incorrectas')).toBeVisible();
    // More than one button may carry this name, and a click on several matches is an error in
    // Playwright, so the first is taken.
    await page.getByRole('button', { name: 'Cerrar', exact: true }).first().click();
    await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
  });

  test('a reply with an error code shows the sign-in error', async ({ page }) => {
    // The reply has status 200 and even names a user; only `ErrorCode` marks it as a failure. The
    // sign-in must therefore look at the code before it stores anything, which the missing
    // `idUsuario` confirms.
    await scriptReply(BASE_URL, 'POST /api/v2/core/loginmovil', {
      status: 200,
      body: { Result: { IdUsuario: 5, NombreUsuario: 'Carolina Muñoz' }, ErrorCode: 3 },
    });
    await entrarConPassword(page, 'supervisor@demo.example', 'supervisor1234');
    await expect(page.getByText('Existe un error al intentar ingresar, intente nuevamente')).toBeVisible();
    expect(await ajuste(page, 'idUsuario')).toBeUndefined();
  });

  test('a server failure is reported with its text', async ({ page }) => {
    await scriptReply(BASE_URL, 'POST /api/v2/core/loginmovil', { status: 500, body: 'mantenimiento' });
    await entrarConPassword(page, 'supervisor@demo.example', 'supervisor1234');
    await expect(
      page.getByText(
        'Error de autenticación: Exception: Failed to post data! Status: 500, Response: mantenimiento',
      ),
    ).toBeVisible();
  });

  test('signs in, keeps the permissions across a reload, and the password never leaves in the clear', async ({
    page,
  }) => {
    await entrarConPassword(page, 'tecnico@demo.example', 'tecnico1234');
    await expect(page.getByText('KALVENTO', { exact: true })).toBeVisible();
    await expect(page.getByText('Pedro Araya')).toBeVisible();
    await expect(page.getByText(SIN_REGISTROS)).toBeVisible();

    // From here on, everything shown and read has to come from storage. The permissions checked
    // are a mix of false and true, so defaults of all true or all false would not pass.
    await page.reload();
    await expect(page.getByText('Pedro Araya')).toBeVisible();
    expect(await ajuste(page, 'idUsuario')).toBe(6);
    expect(await ajuste(page, 'sincronizarCambios')).toBe(false);
    expect(await ajuste(page, 'agregarFoto')).toBe(false);
    expect(await ajuste(page, 'modificarTarea')).toBe(true);
    const [pedido] = await requests(BASE_URL, 'POST /api/v2/core/loginmovil');
    expect(pedido?.body).toEqual({ UserLogin: { LoginName: 'tecnico@demo.example', Password: '***' } });
  });
});

/** Types `texto` into the field letter by letter and presses Enter, all in one task of the page. */
function rafaga(campo: Locator, texto: string): Promise<void> {
  // The loop is synchronous, so the page gets no chance to draw, run a timer or settle a promise
  // between two letters. Code that waits for a new render before it knows the field's content
  // would see an old value when Enter arrives.
  return campo.evaluate((input: HTMLInputElement, letras) => {
    for (const letra of letras) {
      // The value is written before the event goes out, because listeners run during the dispatch
      // and read the field then.
      input.value += letra;
      input.dispatchEvent(new InputEvent('input', { bubbles: true, data: letra, inputType: 'insertText' }));
    }
    // Key events dispatched by script do not trigger the browser's own actions, such as submitting
    // a form, so the sign-in has to come from the page's handling of the key.
    for (const tipo of ['keydown', 'keyup'])
      input.dispatchEvent(new KeyboardEvent(tipo, { key: 'Enter', code: 'Enter', bubbles: true }));
  }, texto);
}

test.describe('at full speed', () => {
  // A keyboard-wedge scanner or autofill fills the field and presses Enter before the page has drawn again.
  const conEnter =
    (escribir: (campo: Locator, texto: string) => Promise<void>) => async (campo: Locator, texto: string) => {
      // Writing and pressing are separate commands to the browser, so the page may still draw
      // between them; only the burst variant rules that out.
      await escribir(campo, texto);
      await campo.press('Enter');
    };
  for (const [como, escribir] of [
    ['typed with no delay, then Enter', conEnter((campo, texto) => campo.pressSequentially(texto))],
    ['put in at once, then Enter', conEnter((campo, texto) => campo.page().keyboard.insertText(texto))],
    // Every letter and the Enter in one burst, as a scanner sends them: nothing is drawn in between.
    ['sent in one burst with the Enter', rafaga],
  ] as const) {
    test(`an address and a password ${como}, are the ones in the fields`, async ({ page }) => {
      await page.goto('/');
      const correo = page.getByPlaceholder('Su correo electrónico');
      await correo.click();
      await escribir(correo, 'tecnico@demo.example');
      await expect(page.getByText('Bienvenido')).toBeVisible();

      const clave = page.getByPlaceholder('Su contraseña');
      await clave.click();
      await escribir(clave, 'tecnico1234');
      await expect(page.getByText('Pedro Araya')).toBeVisible();
      // Exactly one lookup with the whole address: a request for a partly typed address, or a
      // second one for the same Enter, would fail here.
      expect(await requests(BASE_URL, 'GET /api/v3/core/loginsUsuario')).toEqual([
        expect.objectContaining({ query: { userName: 'tecnico@demo.example' } }),
      ]);
    });
  }
});

test('external sign-on in the provider window lands on the home screen, also after a reload', async ({
  page,
}) => {
  await pedirCorreo(page, 'externo@demo.example');
  await page.getByRole('button', { name: 'Iniciar sesión con Microsoft Entra ID' }).click();
  await expect(
    page.getByText('Está a punto de salir de la aplicación para iniciar sesión mediante un sistema externo.'),
  ).toBeVisible();
  // Listening starts before the click, or the window could open unnoticed. The promise is awaited
  // only after the click, since waiting here would block the step that opens the window.
  const ventana = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  const proveedor = await ventana;
  await expect(proveedor.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
  await proveedor.getByLabel('Correo electrónico').fill('externo@demo.example');
  await proveedor.getByLabel('Contraseña').fill('externo1234');
  await proveedor.getByRole('button', { name: 'Iniciar sesión' }).click();

  await expect(page.getByText('Javiera Soto')).toBeVisible();
  await expect(page.getByText(SIN_REGISTROS)).toBeVisible();
  // The provider's window closes on its own schedule, not necessarily before the home screen
  // appears, hence the polling.
  await expect.poll(() => proveedor.isClosed()).toBe(true);
  expect(await ajuste(page, 'idUsuario')).toBe(8);
  // The permissions are stored as JSON text inside the setting, so they are parsed a second time
  // here. If the setting is missing, `String` yields "undefined" and the parse throws, which fails
  // the test.
  expect(JSON.parse(String(await ajuste(page, 'permisos')))).toMatchObject({
    ReadOnly: false,
    AgregarFoto: true,
  });

  await page.reload();
  await expect(page.getByText('Javiera Soto')).toBeVisible();
});

test('sign-out asks first, then empties the device and returns to the login screen for good', async ({
  page,
}) => {
  await entrarConPassword(page, 'supervisor@demo.example', 'supervisor1234');
  await expect(page.getByText('Carolina Muñoz')).toBeVisible();

  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByText('¿Desea desconectar sus credenciales del sistema?')).toBeVisible();
  // A click in the corner, outside the dialog, must not count as an answer; only its buttons close
  // the question.
  await page.mouse.click(5, 5);
  await expect(page.getByText('¿Desea desconectar sus credenciales del sistema?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText('¿Desea desconectar sus credenciales del sistema?')).toBeHidden();
  // After cancelling, the reload shows that the session is still stored and not just left on the
  // screen.
  await page.reload();
  await expect(page.getByText('Carolina Muñoz')).toBeVisible();

  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
  // The login screen may appear while the device is still being emptied, so the user id is polled
  // until it is gone; the next check relies on that.
  await expect.poll(() => ajuste(page, 'idUsuario')).toBeUndefined();
  expect(await ajuste(page, 'primeraEjecucion')).toBe(true);
  // Without stored credentials the application must open at the login screen again; a session left
  // behind would bring back the home screen.
  await page.reload();
  await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
});

test('the "/login" route shows the login screen without any check', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
});
