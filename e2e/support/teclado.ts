import { expect, type Page } from '@playwright/test';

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

/**
 * Presses Tab (Shift+Tab with `atras`) until the control named `nombre` has the focus, as a user would go
 * through the screen; the names passed on the way tell where it was not found.
 */
export async function tabularHasta(page: Page, nombre: string | RegExp, { atras = false, maximo = 15 } = {}) {
  const es = (dicho: string) => (typeof nombre === 'string' ? dicho === nombre : nombre.test(dicho));
  const pasados: string[] = [];
  for (let dicho = await enfocado(page); !es(dicho); dicho = await enfocado(page)) {
    pasados.push(dicho);
    expect(
      pasados.length,
      `${String(nombre)} not reached; passed ${pasados.join(' → ')}`,
    ).toBeLessThanOrEqual(maximo);
    await page.keyboard.press(atras ? 'Shift+Tab' : 'Tab');
  }
}
