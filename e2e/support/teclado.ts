import { expect, type Locator, type Page } from '@playwright/test';

/** The control that has the focus, followed into the toolkit's shadows: its name, as a user would tell it. */
export const enfocado = (page: Page) =>
  page.evaluate(() => {
    const nombre = (e: Element) => e.getAttribute('aria-label') ?? e.textContent?.trim() ?? '';
    let activo = document.activeElement;
    if (activo === null || activo === document.body) return 'nada';
    // A control inside a shadow shows the text its host holds.
    let dicho = nombre(activo);
    while (activo.shadowRoot?.activeElement) {
      activo = activo.shadowRoot.activeElement;
      dicho = nombre(activo) || dicho;
    }
    return dicho;
  });

/** Whether `control` has the focus, or a control inside its shadow has. */
const tieneFoco = (control: Locator) =>
  control.evaluate((e) => e === document.activeElement || e.shadowRoot?.activeElement != null);

/**
 * Presses Tab (Shift+Tab with `atras`) until the control named `nombre` (or the one found by the locator)
 * has the focus, as a user would go through the screen; the names passed on the way tell where it was not
 * found.
 */
export async function tabularHasta(
  page: Page,
  nombre: string | RegExp | Locator,
  { atras = false, maximo = 15 } = {},
) {
  const es = async (dicho: string) =>
    typeof nombre === 'string'
      ? dicho === nombre
      : nombre instanceof RegExp
        ? nombre.test(dicho)
        : await tieneFoco(nombre);
  const pasados: string[] = [];
  for (let dicho = await enfocado(page); !(await es(dicho)); dicho = await enfocado(page)) {
    pasados.push(dicho);
    expect(
      pasados.length,
      `${String(nombre)} not reached; passed ${pasados.join(' → ')}`,
    ).toBeLessThanOrEqual(maximo);
    await page.keyboard.press(atras ? 'Shift+Tab' : 'Tab');
  }
}
