/*
 * Drives the application in a browser to a table of named screens and dialogs, and checks each for
 * accessibility. Every entry of `PANTALLAS` has a recipe, `llegar`, that starts from a fresh page
 * and ends once the state to be checked is showing. The axe tests run each recipe in every form of
 * `FORMAS`; the touch-target tests pick some of the same recipes by name and measure the controls.
 * The tests at the end work an area card and a task card from the keyboard alone once they have
 * reached them.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { scriptReply } from '../server/testing/controlClient';
import { violaciones } from './support/axe';
import { quieta } from './support/quieta';
import { AISLAMIENTO, CONCENTRADORA, HARNERO, SAG, entrar } from './support/demo';
import { BASE_URL, limpiarServidor } from './support/servidor';
import {
  abrirArea,
  abrirAtrasadas,
  abrirMantencion,
  abrirNuevaBitacora,
  abrirSubActividad,
  conPlanDemo,
  dorso,
  elegirDia,
  expandirAtrasada,
  frente,
  pagina,
  tarjeta,
  vista,
} from './support/tareas';

// Some recipes script how the server answers (a sign-in that takes 20 seconds, a synchronization
// that fails), so a test must not inherit what an earlier one set.
test.beforeEach(limpiarServidor);

/**
 * Part of two page titles below, which are compared whole, so it must match the work order's
 * description in the demo data to the letter.
 */
const HARNERO_DESCRIPCION =
  'Reemplazo de paneles de poliuretano del harnero vibratorio de descarga y revisión de resortes y excitadores.';
/**
 * `as const` keeps this a tuple of three, which is what lets it be spread into the arguments of
 * `entrar`.
 */
const SUPERVISOR = ['supervisor@demo.example', 'supervisor1234', 'Carolina Muñoz'] as const;
/**
 * Asks for the class as well as the element, so a modal that is merely present in the page is not
 * taken for an open one. Locators are strict: an assertion on this one also fails if two modals
 * match.
 */
const dialogo = (page: Page) => page.locator('ion-modal.show-modal');

/**
 * Returns right after the click without waiting for an outcome, because the outcome depends on the
 * address: an empty one brings an alert, the supervisor's a password field, the external user's a
 * Microsoft button. The caller waits for the one it expects.
 */
async function pedirCorreo(page: Page, correo: string) {
  await page.goto('/');
  await page.getByPlaceholder('Su correo electrónico').fill(correo);
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
}

/**
 * Walks from the demo plan through area, work order and sub-activity, and hands back the card's
 * locator so that a recipe can go on from it. Each step needs the page the one before it opened.
 */
async function alTareaAislamiento(page: Page) {
  await conPlanDemo(page);
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, HARNERO);
  return tarjeta(await abrirSubActividad(page, '1.1.1 Desmontaje'), AISLAMIENTO);
}

/**
 * Stops with the question of where the photo comes from still open. That is a state to check in
 * itself, and the one `elegirFoto` starts from.
 */
async function fuenteDeFoto(page: Page) {
  await conPlanDemo(page);
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, HARNERO);
  await vista(page, 'Fotos');
  await pagina(page).getByRole('button', { name: 'Agregar foto' }).click();
  await expect(page.getByText('¿Desde dónde desea agregar la fotografía?')).toBeVisible();
}

/**
 * Resolved against this file and not the working directory, and read once when the file loads. The
 * tests upload these bytes under a made-up name, so no photo has to be prepared on disk.
 */
const JPEG = readFileSync(new URL('../public/assets/images/entra-id.jpeg', import.meta.url));

async function elegirFoto(page: Page) {
  // The wait starts before the click and is awaited after it; begun later, it could miss a chooser
  // that opens at once.
  const selector = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galería' }).click();
  await (await selector).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await expect(page.getByRole('region', { name: 'Observación de imagen' })).toBeVisible();
}

/** Every screen and dialog a user reaches with the demo data, and how. */
const PANTALLAS: ReadonlyArray<{
  /**
   * Names the test and is also the key by which the touch-target tests find the recipe, so it must
   * be unique, and a change here has to be made in that list too.
   */
  nombre: string;
  /**
   * A string must equal the whole title; a regular expression fixes only its shape. Left out, the
   * title is not checked.
   */
  titulo?: string | RegExp;
  /**
   * Gives back a page when the state to check is on another one than the page received; nothing
   * means the page received. A recipe should end by waiting for something that shows only in its
   * state, or the checks would look at the screen before it.
   */
  llegar: (page: Page) => Promise<Page | void>;
}> = [
  {
    nombre: 'login',
    titulo: 'Login Kalvento',
    llegar: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
    },
  },
  {
    nombre: 'login alert',
    llegar: async (page) => {
      await pedirCorreo(page, '');
      await expect(page.getByText('Debe ingresar un correo electrónico para iniciar sesión!')).toBeVisible();
    },
  },
  {
    nombre: 'password',
    titulo: 'Bienvenido · Kalvento',
    llegar: async (page) => {
      await pedirCorreo(page, 'supervisor@demo.example');
      await expect(page.getByPlaceholder('Su contraseña')).toBeVisible();
    },
  },
  {
    nombre: 'password alert',
    llegar: async (page) => {
      await pedirCorreo(page, 'supervisor@demo.example');
      await page.getByRole('button', { name: 'INGRESAR' }).click();
      await expect(page.getByText('Debe ingresar una contraseña')).toBeVisible();
    },
  },
  {
    nombre: 'sign-in progress',
    llegar: async (page) => {
      // Scripted before the sign-in begins, so the request meets the delay. The 20 seconds keep
      // the progress bar up while the page is being checked.
      await scriptReply(BASE_URL, 'POST /api/v2/core/loginmovil', { delay: 20_000 });
      await pedirCorreo(page, 'supervisor@demo.example');
      await page.getByPlaceholder('Su contraseña').fill('supervisor1234');
      await page.getByRole('button', { name: 'INGRESAR' }).click();
      await expect(page.getByRole('progressbar', { name: 'Procesando' })).toBeVisible();
    },
  },
  {
    nombre: 'external sign-on',
    titulo: 'Bienvenido · Kalvento',
    llegar: async (page) => {
      await pedirCorreo(page, 'externo@demo.example');
      await expect(page.getByRole('button', { name: 'Iniciar sesión con Microsoft Entra ID' })).toBeVisible();
    },
  },
  {
    nombre: 'external sign-on confirmation',
    llegar: async (page) => {
      await pedirCorreo(page, 'externo@demo.example');
      await page.getByRole('button', { name: 'Iniciar sesión con Microsoft Entra ID' }).click();
      await expect(dialogo(page)).toBeVisible();
    },
  },
  {
    nombre: 'external sign-on waiting',
    llegar: async (page) => {
      await pedirCorreo(page, 'externo@demo.example');
      await page.getByRole('button', { name: 'Iniciar sesión con Microsoft Entra ID' }).click();
      // Listened for before the confirmation that opens the window. Awaiting it proves the window
      // came, but the check stays on the first page, where the waiting dialog is.
      const ventana = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'Confirmar' }).click();
      await ventana;
      await expect(page.locator('ion-modal.dialogo-web')).toBeVisible();
    },
  },
  {
    nombre: 'home without data',
    titulo: 'Detenciones · Kalvento',
    llegar: async (page) => {
      // Signs in and stops there, without loading the demo plan, which is what leaves the device
      // with no records to list.
      await entrar(page, ...SUPERVISOR);
      await expect(page.getByText('No se han encontrado registros en el dispositivo.')).toBeVisible();
    },
  },
  {
    nombre: 'synchronization confirmation',
    llegar: async (page) => {
      await entrar(page, ...SUPERVISOR);
      await page.getByRole('button', { name: 'Sincronizar' }).click();
      await expect(dialogo(page)).toBeVisible();
    },
  },
  {
    nombre: 'synchronization under way',
    llegar: async (page) => {
      await scriptReply(BASE_URL, 'POST /api/v2/sync/activas130', { delay: 20_000 });
      await entrar(page, ...SUPERVISOR);
      await page.getByRole('button', { name: 'Sincronizar' }).click();
      await page.getByRole('button', { name: 'Confirmar' }).click();
      await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
    },
  },
  {
    nombre: 'synchronization error',
    llegar: async (page) => {
      // The message expected below repeats both the status and the body given here, so the three
      // must change together.
      await scriptReply(BASE_URL, 'POST /api/v2/sync/activas130', { status: 500, body: 'caído' });
      await entrar(page, ...SUPERVISOR);
      await page.getByRole('button', { name: 'Sincronizar' }).click();
      await page.getByRole('button', { name: 'Confirmar' }).click();
      await expect(
        page.getByText('Exception: Failed to post data! Status: 500, Response: caído'),
      ).toBeVisible();
    },
  },
  {
    nombre: 'stoppages',
    titulo: 'Detenciones · Kalvento',
    llegar: conPlanDemo,
  },
  {
    nombre: 'search results',
    titulo: 'Buscar por TAG · Kalvento',
    llegar: async (page) => {
      await conPlanDemo(page);
      await pagina(page).getByRole('button', { name: 'Buscar por TAG' }).click();
      await pagina(page).getByRole('searchbox', { name: 'Buscar por TAG o descripción' }).fill('ml-sa');
      // Part of a TAG may match several results, and a strict locator would fail on more than one;
      // the first is enough to show that the search has answered.
      await expect(pagina(page).locator('.busqueda__resultados').getByRole('button').first()).toBeVisible();
    },
  },
  {
    nombre: 'search without matches',
    llegar: async (page) => {
      await conPlanDemo(page);
      await pagina(page).getByRole('button', { name: 'Buscar por TAG' }).click();
      await pagina(page).getByRole('searchbox', { name: 'Buscar por TAG o descripción' }).fill('xyz');
      await expect(
        pagina(page).getByText('No se encontraron mantenciones, equipos ni tareas para "xyz".'),
      ).toBeVisible();
    },
  },
  {
    nombre: 'sign-out confirmation',
    llegar: async (page) => {
      await conPlanDemo(page);
      await page.getByRole('button', { name: 'Cerrar sesión' }).click();
      await expect(page.getByText('¿Desea desconectar sus credenciales del sistema?')).toBeVisible();
    },
  },
  {
    nombre: 'areas',
    titulo: `Áreas de ${CONCENTRADORA} · Kalvento`,
    llegar: async (page) => {
      await conPlanDemo(page);
      await pagina(page).locator('.detencion-item', { hasText: CONCENTRADORA }).click();
      await expect(pagina(page).locator('.planta-tarjeta')).toHaveCount(3);
    },
  },
  {
    nombre: 'work orders',
    titulo: 'Molienda SAG · Kalvento',
    llegar: async (page) => {
      await conPlanDemo(page);
      await abrirArea(page, 'Molienda SAG');
      // Every card on screen read: with large text only the first may be.
      const tarjetas = pagina(page).locator('.mantencion-tarjeta');
      // The count must come before the poll: `every` is true of an empty list, so with no cards
      // yet the poll would pass at once. A card that starts at or below the bottom edge is let
      // through unread. In a window 370 high, one at 400 passes while one at 200 has to show
      // `aria-busy` as false.
      await expect(tarjetas).toHaveCount(3);
      await expect
        .poll(() =>
          tarjetas.evaluateAll((es) =>
            es.every((e) => e.getBoundingClientRect().top >= innerHeight || e.ariaBusy === 'false'),
          ),
        )
        .toBe(true);
    },
  },
  {
    nombre: 'work order activities',
    titulo: `Actividades · ${HARNERO_DESCRIPCION} · Kalvento`,
    llegar: async (page) => {
      await conPlanDemo(page);
      await abrirArea(page, 'Molienda SAG');
      await abrirMantencion(page, HARNERO);
      // The attribute is part of the selector, so the count reaches 1 only when the item is there
      // and has finished loading.
      await expect(pagina(page).locator('.equipo-item[aria-busy="false"]')).toHaveCount(1);
    },
  },
  {
    nombre: 'task panel',
    // `void` throws the card away. Returned, it would be taken for the page to check.
    llegar: async (page) => void (await alTareaAislamiento(page)),
  },
  {
    nombre: "a task card's back face",
    llegar: async (page) => {
      const card = await alTareaAislamiento(page);
      // `first()` keeps the click on a single element should the card hold more than one header.
      await card.locator('.tarjeta-tarea__cabecera').first().click();
      await expect(dorso(card)).toBeVisible();
    },
  },
  {
    nombre: 'reset confirmation',
    llegar: async (page) => {
      await conPlanDemo(page);
      await abrirArea(page, 'Molienda SAG');
      await abrirMantencion(page, SAG);
      const panel = await abrirSubActividad(page, '1.2.1 Montaje de corazas');
      const torque = tarjeta(panel, '1.2.1.3 Torque final de pernos');
      await torque.locator('.tarjeta-tarea__cabecera').first().click();
      // The reset button is looked for on the back of the card, so the card has to be turned over
      // first.
      await dorso(torque).getByRole('button', { name: 'RESETEAR' }).click();
      await expect(dialogo(page)).toBeVisible();
    },
  },
  {
    nombre: 'day picker',
    llegar: async (page) => {
      const card = await alTareaAislamiento(page);
      await frente(card).getByRole('button', { name: 'Iniciar' }).click();
      // Playwright's CSS selectors go through open shadow roots, which is how this reaches the
      // calendar inside `ion-datetime`.
      await expect(page.locator('ion-datetime .calendar-month-year')).toBeVisible();
    },
  },
  {
    nombre: 'time picker',
    llegar: async (page) => {
      const card = await alTareaAislamiento(page);
      await frente(card).getByRole('button', { name: 'Iniciar' }).click();
      // Choosing the day is what moves the dialog on from the calendar to the time columns. The
      // day is named as the Spanish calendar reads it out.
      await elegirDia(page, 'sábado, 19 de diciembre');
      await expect(page.locator('ion-datetime ion-picker-column').first()).toBeVisible();
    },
  },
  {
    nombre: 'finish confirmation',
    llegar: async (page) => {
      const card = await alTareaAislamiento(page);
      await frente(card).getByRole('button', { name: 'Finalizar' }).click();
      await expect(dialogo(page)).toBeVisible();
    },
  },
  {
    nombre: "a task's menu",
    llegar: async (page) => {
      const card = await alTareaAislamiento(page);
      await frente(card).getByRole('button', { name: 'Más opciones' }).click();
      await expect(page.getByText('Ver fotos de esta tarea')).toBeVisible();
    },
  },
  {
    nombre: "a task's new logbook entry",
    llegar: async (page) => {
      const card = await alTareaAislamiento(page);
      await frente(card).getByRole('button', { name: 'Agregar bitácora' }).click();
      await expect(page.getByRole('region', { name: 'Bitácora de tarea' })).toBeVisible();
    },
  },
  {
    nombre: "a task's logbook list",
    llegar: async (page) => {
      const card = await alTareaAislamiento(page);
      await frente(card).getByRole('button', { name: 'Más opciones' }).click();
      await page.getByText('Ver bitácora de esta tarea').click();
      // The region can be on screen while its entries are still being read, so its being visible
      // would not be enough; the wait is for `aria-busy` to turn false.
      await expect(page.getByRole('region', { name: 'Bitácoras de la tarea' })).toHaveAttribute(
        'aria-busy',
        'false',
      );
    },
  },
  {
    nombre: "a task's photo list",
    llegar: async (page) => {
      const card = await alTareaAislamiento(page);
      await frente(card).getByRole('button', { name: 'Más opciones' }).click();
      await page.getByText('Ver fotos de esta tarea').click();
      await expect(page.getByRole('region', { name: 'Fotos de la tarea' })).toHaveAttribute(
        'aria-busy',
        'false',
      );
    },
  },
  {
    nombre: 'overdue tasks',
    titulo: /^Atrasadas · .+ · Kalvento$/,
    llegar: async (page) => {
      await conPlanDemo(page);
      await abrirArea(page, 'Flotación Rougher');
      await abrirMantencion(page, 'Cambio de impulsor bomba de pulpa BP-115');
      // Opens one overdue task too, so that its details are checked along with the list.
      await expandirAtrasada(await abrirAtrasadas(page), '1.1.2.2 Extracción de impulsor gastado');
    },
  },
  {
    nombre: 'no overdue tasks',
    llegar: async (page) => {
      await conPlanDemo(page);
      await abrirArea(page, 'Molienda SAG');
      await abrirMantencion(page, HARNERO);
      // The assertion is on the panel that `abrirAtrasadas` returns, so the same words elsewhere
      // on the page would not satisfy it.
      await expect(await abrirAtrasadas(page)).toContainText('No hay tareas atrasadas');
    },
  },
  {
    nombre: 'no photos',
    titulo: `Fotos · ${HARNERO_DESCRIPCION} · Kalvento`,
    llegar: async (page) => {
      await conPlanDemo(page);
      await abrirArea(page, 'Molienda SAG');
      await abrirMantencion(page, HARNERO);
      await vista(page, 'Fotos');
      await expect(pagina(page).locator('.fotos')).toHaveAttribute('aria-busy', 'false');
    },
  },
  { nombre: 'photo source', llegar: fuenteDeFoto },
  {
    nombre: 'photo observation',
    llegar: async (page) => {
      await fuenteDeFoto(page);
      await elegirFoto(page);
    },
  },
  {
    nombre: 'photos and their removal',
    llegar: async (page) => {
      await fuenteDeFoto(page);
      await elegirFoto(page);
      await page.getByRole('button', { name: 'Guardar' }).click();
      // A photo has to be saved before there is one to remove, hence the whole photo path first.
      // It stops at the confirmation, so the photo stays and is checked behind the dialog.
      await pagina(page).getByRole('button', { name: 'Quitar Foto' }).click();
      await expect(dialogo(page)).toBeVisible();
    },
  },
  {
    nombre: 'logbook',
    titulo:
      'Bitácora · Reemplazo de corazas de la tapa de alimentación y del manto del molino SAG, con inspección de pernos y sellos. · Kalvento',
    llegar: async (page) => {
      await conPlanDemo(page);
      await abrirArea(page, 'Molienda SAG');
      await abrirMantencion(page, SAG);
      await vista(page, 'Bitácora');
      await expect(pagina(page).locator('.bitacora-tarjeta')).toHaveCount(2);
    },
  },
  {
    nombre: 'new logbook entry',
    titulo: 'Nueva Bitacora · Kalvento',
    llegar: async (page) => {
      await conPlanDemo(page);
      await abrirNuevaBitacora(page, HARNERO);
      await expect(pagina(page).getByLabel('Categoría:')).toBeVisible();
    },
  },
  {
    nombre: 'empty logbook entry refused',
    llegar: async (page) => {
      await conPlanDemo(page);
      await abrirNuevaBitacora(page, HARNERO);
      await pagina(page).getByRole('button', { name: 'Guardar bitácora' }).click();
      await expect(dialogo(page)).toBeVisible();
    },
  },
  {
    nombre: 'database held by another tab',
    llegar: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
      // With no one signed in, the login screen opens the database a while after the page has loaded.
      await expect
        .poll(() => page.evaluate(async () => (await navigator.locks.query()).held?.length ?? 0), {
          timeout: 20_000,
        })
        .toBeGreaterThan(0);
      // Opened in the same browser context, so both tabs share the origin's locks. Two separate
      // contexts would not get in each other's way.
      const otra = await page.context().newPage();
      await otra.goto('/');
      await expect(otra.getByText('La aplicación ya está abierta en otra pestaña.')).toBeVisible({
        timeout: 20_000,
      });
      // The message is in the second tab, so that is the page to check and not the one the test
      // began with.
      return otra;
    },
  },
];

/**
 * The forms a screen is checked in: a phone and a tablet as drawn, a phone asking for more contrast (where no
 * colour is excepted), and a phone zoomed to 200 % (half as wide) with text at 200 %.
 */
const FORMAS = [
  { forma: 'phone', viewport: { width: 360, height: 740 } },
  { forma: 'tablet', viewport: { width: 800, height: 1280 } },
  { forma: 'more contrast', viewport: { width: 360, height: 740 }, contrast: 'more' as const },
  {
    forma: '200 % text and zoom',
    viewport: { width: 180, height: 370 },
    textoDoble: true,
  },
];

/** Text at twice the user's size, as a browser set to a 200 % default font size would show it. */
async function textoDoble(page: Page) {
  // Added to the context and not the page, so a second tab opened by a recipe gets the large text
  // too. It acts on documents loaded from here on and must be in place before the first
  // navigation.
  await page.context().addInitScript(() => {
    // With a default size of 16 px, 200 % makes 1rem 32 px. The script may run before the document
    // has a root element; it then waits for `DOMContentLoaded`.
    const doblar = () => (document.documentElement.style.fontSize = '200%');
    if (document.documentElement) doblar();
    else document.addEventListener('DOMContentLoaded', doblar);
  });
}

// One test for each pair of form and screen, so a failure names both, and a screen added to the
// table is covered in all the forms.
for (const { forma, viewport, contrast, textoDoble: doble } of FORMAS) {
  test.describe(`axe reports nothing (${forma})`, () => {
    test.use({ viewport, contrast });
    for (const { nombre, titulo, llegar } of PANTALLAS) {
      test(nombre, async ({ page }) => {
        if (doble) await textoDoble(page);
        // Falls back to the test's own page when the recipe returns nothing; the title and axe are
        // then checked on the same page.
        const mostrada = (await llegar(page)) ?? page;
        await quieta(mostrada);
        // True for the forms that set no contrast and false for the one asking for more, so the
        // exception for fixed colours is dropped there.
        expect(await violaciones(mostrada, { coloresFijos: contrast === undefined })).toEqual([]);
        if (titulo !== undefined) await expect(mostrada).toHaveTitle(titulo);
      });
    }
  });
}

/** The controls on screen smaller than a fingertip: 44 × 44 CSS pixels. */
function controlesPequenos(page: Page) {
  // Runs inside the page and returns texts, since elements cannot be handed back to the test. One
  // short side is enough to be listed: 48×40 is, 44×44 is not. The comparison uses the exact size
  // and the text a rounded one, so a control 43.6 wide is listed as 44. Controls that are
  // invisible, or under a hidden or inert ancestor such as a page behind a dialog, are left out.
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        'button, a[href], input, select, textarea, ion-button, ion-fab-button, ion-item[button], [role="button"]',
      ),
    ]
      .filter((e) => e.checkVisibility() && e.closest('[hidden], [aria-hidden="true"], [inert]') === null)
      .map((e) => ({ e, caja: e.getBoundingClientRect() }))
      .filter(({ caja }) => caja.width < 44 || caja.height < 44)
      .map(
        ({ e, caja }) =>
          `${e.tagName.toLowerCase()}.${e.className} "${e.getAttribute('aria-label') ?? e.textContent}" ${Math.round(caja.width)}×${Math.round(caja.height)}`,
      ),
  );
}

test.describe('touch targets are at least 44 × 44', () => {
  // Each name must be one of `PANTALLAS`. No viewport is set here, so the sizes are measured in
  // the one the test configuration gives.
  for (const nombre of [
    'login',
    'password',
    'stoppages',
    'search results',
    'login alert',
    'areas',
    'work orders',
    'task panel',
    "a task's menu",
    'overdue tasks',
    'photo source',
    'photo observation',
    'photos and their removal',
    'logbook',
    'new logbook entry',
    "a task's new logbook entry",
    "a task's logbook list",
    'day picker',
    'sign-out confirmation',
  ]) {
    test(nombre, async ({ page }) => {
      // A name missing from the table makes `find` return undefined, and taking `llegar` from it
      // throws, so a misspelt name fails its test instead of passing unmeasured.
      const { llegar } = PANTALLAS.find((p) => p.nombre === nombre)!;
      // The result can be ignored because none of the names listed above has a recipe that returns
      // another page.
      await llegar(page);
      await quieta(page);
      // Compared with an empty list, and not by its length, so a failure prints each small control
      // with its label and size.
      expect(await controlesPequenos(page)).toEqual([]);
    });
  }
});

// A native button answers both keys, so a card that acts as one must too; each key opens a
// different area.
for (const [tecla, area] of [
  ['Enter', 'Molienda SAG'],
  ['Space', 'Flotación Rougher'],
] as const) {
  test(`an area card is reached with Tab and opened with ${tecla}; the title follows the page on top`, async ({
    page,
  }) => {
    await conPlanDemo(page);
    await pagina(page).locator('.detencion-item', { hasText: CONCENTRADORA }).click();
    await expect(page).toHaveTitle(`Áreas de ${CONCENTRADORA} · Kalvento`);
    // Only the start of the name is fixed, as the card's accessible name may go on after the area.
    const tarjetaArea = pagina(page).getByRole('button', { name: new RegExp(`^Área: ${area}`) });
    // Focus is looked at before each press, so a card reached by the tenth Tab still passes. If it
    // does not have focus then, the loop throws instead of going round the page for ever.
    for (let tab = 0; !(await tarjetaArea.evaluate((e) => e === document.activeElement)); tab++) {
      if (tab === 10) throw new Error(`Tab never reaches ${area}`);
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press(tecla);
    await expect(pagina(page).locator('.barra-mantencion__titulo')).toHaveText(area);
    await expect(page).toHaveTitle(`${area} · Kalvento`);
    // Going back must bring the areas' title again, which would fail if a page set its title only
    // when first opened.
    await page.goBack();
    await expect(page).toHaveTitle(`Áreas de ${CONCENTRADORA} · Kalvento`);
  });
}

test('a task card turns over from the keyboard: Enter on its title, and back with Space', async ({
  page,
}) => {
  const card = await alTareaAislamiento(page);
  // Focus is placed directly, as this test is about turning the card and not about reaching it.
  // The front's title starts with the task number and the back's does not, hence the two patterns.
  await frente(card)
    .getByRole('button', { name: /^1\.1\.1\.1 Aislamiento eléctrico/ })
    .focus();
  await page.keyboard.press('Enter');
  await expect(dorso(card)).toBeVisible();
  // Both faces are asserted after each turn: seeing the back does not prove that the front has
  // gone.
  await expect(frente(card)).toBeHidden();
  // Focus is set again on the back's own title, so the test does not depend on where it lands
  // after the turn.
  await dorso(card)
    .getByRole('button', { name: /^Aislamiento eléctrico/ })
    .focus();
  await page.keyboard.press('Space');
  await expect(frente(card)).toBeVisible();
  await expect(dorso(card)).toBeHidden();
});
