import type { Page } from '@playwright/test';

/**
 * Opening and closing animations over, five frames in a row: a colour or a size read halfway through one
 * is no colour or size at all, and an overlay's animation starts a frame or two after it is shown. A
 * toast still showing lies over the bottom of the screen and hides what it covers (axe leaves it unchecked).
 */
export async function quieta(page: Page) {
  // Counted afresh at each call: a count left by the last one would end this wait before an animation starts.
  await page.evaluate(() => delete (window as { cuadrosQuietos?: number }).cuadrosQuietos);
  await page.waitForFunction(
    () => {
      const ventana = window as { cuadrosQuietos?: number };
      // The overlays animate inside their shadow trees, which the document's list leaves out.
      const raices = [document, ...[...document.querySelectorAll('*')].flatMap((e) => e.shadowRoot ?? [])];
      const animada = raices
        .flatMap((r) => r.getAnimations())
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      const tostada = document.querySelector('ion-toast:not(.overlay-hidden)') !== null;
      ventana.cuadrosQuietos = animada || tostada ? 0 : (ventana.cuadrosQuietos ?? 0) + 1;
      return ventana.cuadrosQuietos >= 5;
    },
    undefined,
    { polling: 'raf' },
  );
}
