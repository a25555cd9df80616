/*
 * Checks how the task views look and move in a real browser: the share of the screen the task
 * panel takes, whether the rows behind it can still be reached, how an overdue card opens and
 * closes, and the exact letters shown on dialog buttons. Each test starts from the clean-up hook,
 * loads the demo plan or just signs in, and walks to the view it measures. Sizes and running
 * animations are read inside the page and polled, since they settle some time after the tap that
 * causes them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { SAG, entrar } from './support/demo';
import { quieta } from './support/quieta';
import { limpiarServidor } from './support/servidor';
import {
  abrirArea,
  abrirAtrasadas,
  abrirMantencion,
  abrirSubActividad,
  conPlanDemo,
  dorso,
  expandirAtrasada,
  frente,
  pagina,
  tarjeta,
} from './support/tareas';

test.beforeEach(limpiarServidor);

/**
 * The order matters: the plan has to be loaded before its area can be opened, and the area before
 * the work order listed in it.
 */
async function conSag(page: Page) {
  await conPlanDemo(page);
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, SAG);
}

test.describe('the task panel', () => {
  test('stands three quarters of the screen high', async ({ page }) => {
    await conSag(page);
    const panel = await abrirSubActividad(page, '1.2.2 Pruebas y entrega');
    // The share is rounded to thousandths, so a panel 540 high in a window of 720 gives 540 / 720
    // × 1000 = 750. Polling gives an opening panel time to reach its final height.
    await expect
      .poll(() =>
        panel.evaluate((el) => Math.round((el.getBoundingClientRect().height / window.innerHeight) * 1000)),
      )
      .toBe(750);
  });

  test('leaves every sub-activity row reachable: each is scrolled up above it and chosen', async ({
    page,
  }) => {
    await conSag(page);
    const filas = pagina(page).locator('button.subactividad');
    await expect(filas).toHaveCount(4);
    // Read once, before any row is tapped, so the loop below goes by fixed texts.
    const titulos = await filas.locator('.subactividad__titulo').allInnerTexts();
    const panel = await abrirSubActividad(page, titulos[0]);
    await quieta(page);

    // Scrolled to its end, the list's last row stands whole above the panel.
    await pagina(page)
      .locator('ion-content.actividades__lista')
      .evaluate((lista: HTMLIonContentElement) => lista.scrollToBottom(0));
    await expect
      .poll(async () => {
        // Both boxes are read in the same round so that they describe nearly the same moment. The
        // result is how far the row's bottom edge reaches below the panel's top: a row at y 300
        // and 60 high against a panel at 360 gives 0, and more than half a pixel counts as
        // covered.
        const [fila, techo] = await Promise.all([filas.last().boundingBox(), panel.boundingBox()]);
        return fila!.y + fila!.height - techo!.y;
      })
      .toBeLessThanOrEqual(0.5);

    // A covered row cannot be tapped: the tap would wait for it to come out from under the panel.
    for (const titulo of [...titulos].reverse()) {
      // Going from last to first starts where the list now stands, at its end. The five-second
      // limit makes a row that stays covered fail here instead of using up the test's whole time.
      await filas.filter({ hasText: titulo }).click({ timeout: 5_000 });
      // The panel's heading leaves out the row's number: the pattern drops the first run of
      // non-spaces and the space after it, so "1.2.2 Pruebas y entrega" is expected as "Pruebas y
      // entrega".
      await expect(panel.locator('.panel-tareas__titulo')).toHaveText(titulo.replace(/^\S+ /, ''));
      await expect(panel).toHaveAttribute('aria-busy', 'false');
    }
  });
});

/** The running animations of an element, as what they change and for how long. */
const animaciones = (elemento: Locator) =>
  elemento.evaluate((el) =>
    el
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .map((a) => {
        // The first keyframe holds the animated property beside some bookkeeping keys; skipping
        // those leaves the property's name, such as `height`.
        const efecto = a.effect as KeyframeEffect;
        const [desde] = efecto.getKeyframes();
        const propiedad = Object.keys(desde).find(
          (k) => !['offset', 'computedOffset', 'easing', 'composite'].includes(k),
        );
        // The duration is the declared one in milliseconds, which a slowed timeline does not
        // change: 500 still reads 500 while it takes five seconds to run.
        return `${propiedad} ${efecto.getComputedTiming().duration}`;
      })
      .sort(),
  );

test("an overdue card's detail grows as it opens and collapses the same way as it closes, never vanishing at once", async ({
  page,
}) => {
  await conPlanDemo(page);
  await abrirArea(page, 'Flotación Rougher');
  await abrirMantencion(page, 'Cambio de impulsor bomba de pulpa BP-115');
  const lista = await abrirAtrasadas(page);
  // The document's timeline runs at a tenth of its speed, so each half second lasts five: room enough to see it.
  const cdp = await page.context().newCDPSession(page);
  // This protocol session exists only in Chromium-based browsers, so the test depends on one.
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });

  // Tapped by hand: the helper would wait for the growth to end.
  const card = lista.locator('.tarjeta-atrasada', { hasText: '1.1.2.2 Extracción de impulsor gastado' });
  await card.locator('.tarjeta-atrasada__cabecera').click();
  const detalle = card.locator('.tarjeta-atrasada__detalle');
  await expect.poll(() => animaciones(detalle)).toEqual(['height 500', 'opacity 400']);
  // An empty list means the growth has ended, which has to be so before the open height is
  // measured below.
  await expect.poll(() => animaciones(detalle), { timeout: 15_000 }).toEqual([]);
  await expect(detalle.getByRole('button', { name: 'Iniciar' })).toBeVisible();

  const alto = () => detalle.evaluate((el) => el.getBoundingClientRect().height);
  // The reference for the closing: a later height above 0 and more than a pixel under this one
  // tells a shrinking detail from one that has not moved yet.
  const entero = await alto();
  await card.locator('.tarjeta-atrasada__cabecera').click();
  await expect(card.locator('.tarjeta-atrasada__cabecera')).toHaveAttribute('aria-expanded', 'false');
  await expect.poll(() => animaciones(detalle)).toEqual(['height 500', 'opacity 400']);
  // On its way, it is still there, lower than it stood.
  await expect
    .poll(async () => {
      const h = await alto();
      return h > 0 && h < entero - 1;
    })
    .toBe(true);
  // The closed detail leaves the page altogether instead of staying at height 0, hence the wait on
  // its count.
  await expect(detalle).toHaveCount(0, { timeout: 15_000 });
  // Back to normal speed first, so that the helper's wait for the growth takes its ordinary half
  // second.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

  // Opened again, it is whole.
  await expandirAtrasada(lista, '1.1.2.2 Extracción de impulsor gastado');
  await expect(detalle.getByRole('button', { name: 'Iniciar' })).toBeVisible();
});

test.describe('texts quoted for the dialogs and pickers show as written', () => {
  /** What the screen shows, capitals included: `innerText` follows the style's text-transform. */
  const mostrado = (l: Locator) => l.evaluate((el) => (el as HTMLElement).innerText.trim());

  test('the start picker, the confirmations and the reset button', async ({ page }) => {
    await conSag(page);
    const panel = await abrirSubActividad(page, '1.2.2 Pruebas y entrega');
    const inspeccion = tarjeta(panel, '1.2.2.1 Inspección de sellos y hermeticidad');

    await frente(inspeccion).getByRole('button', { name: 'Iniciar' }).click();
    const selector = page.locator('ion-modal.selector-fecha');
    await expect(selector.locator('ion-datetime')).toBeVisible();
    // The locator goes by the text in the page and would match even if the style drew it in
    // capitals; comparing the shown text is what checks the letters.
    expect(await mostrado(selector.getByText('Selecciona la fecha de inicio'))).toBe(
      'Selecciona la fecha de inicio',
    );
    for (const texto of ['Cancelar', 'Aceptar'])
      expect(await mostrado(selector.getByRole('button', { name: texto, exact: true }))).toBe(texto);
    await selector.getByRole('button', { name: 'Cancelar', exact: true }).click();
    // The picker must be gone before the next card is tapped, or it could still lie over it.
    await expect(selector).toHaveCount(0);

    await frente(tarjeta(panel, '1.2.2.2 Prueba de giro lento'))
      .getByRole('button', { name: 'Finalizar' })
      .click();
    const alerta = page.locator('.alerta');
    await expect(alerta).toBeVisible();
    for (const texto of ['Cancelar', 'Confirmar'])
      expect(await mostrado(alerta.getByRole('button', { name: texto, exact: true }))).toBe(texto);
    await alerta.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await expect(alerta).toHaveCount(0);

    // Quoted in capitals, it keeps them.
    const montaje = await abrirSubActividad(page, '1.2.1 Montaje de corazas');
    const torque = tarjeta(montaje, '1.2.1.3 Torque final de pernos');
    // A click on several matches is refused, so `first()` settles which header is tapped if the
    // card holds more than one.
    await torque.locator('.tarjeta-tarea__cabecera').first().click();
    const resetear = dorso(torque).getByRole('button', { name: 'RESETEAR' });
    await expect(resetear).toBeVisible();
    expect(await mostrado(resetear)).toBe('RESETEAR');
    await resetear.click();
    // A locator is looked up anew at each use, so the one made for the earlier confirmation now
    // finds this one.
    await expect(alerta).toBeVisible();
    for (const texto of ['Cancelar', 'Confirmar'])
      expect(await mostrado(alerta.getByRole('button', { name: texto, exact: true }))).toBe(texto);
  });

  test('the sign-out question, whose toolkit buttons would put them in capitals', async ({ page }) => {
    // Signing in is enough here: the question is asked with no plan loaded by the test.
    await entrar(page, 'supervisor@demo.example', 'supervisor1234', 'Carolina Muñoz');
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    const dialogo = page.locator('ion-modal.dialogo-cerrar-sesion');
    await expect(dialogo.getByText('¿Desea desconectar sus credenciales del sistema?')).toBeVisible();
    // The toolkit's button draws its label inside its own tree: the host holds the text as shown.
    for (const texto of ['Cancelar', 'Confirmar'])
      expect(await mostrado(dialogo.locator('ion-button', { hasText: texto }))).toBe(texto);
  });
});
