import { expect, test, type Page } from '@playwright/test';
import { sinLienzoEnTrabajador, sinPool } from './support/motores';
import { suitesEnNavegador } from './harness/suitesEnNavegador';

type Suite = keyof typeof suitesEnNavegador;

async function caso(page: Page, suite: Suite, name: string) {
  await page.goto('/e2e/harness/contratos.html');
  await page.waitForFunction(() => 'contratos' in window);
  return page.evaluate(([s, n]) => window.contratos.run(s as Suite, n), [suite, name] as const);
}

for (const [suite, cases] of Object.entries(suitesEnNavegador) as [Suite, readonly { name: string }[]][]) {
  test.describe(`${suite} in the browser`, () => {
    for (const { name } of cases) {
      test(name, async ({ page }) => {
        expect(await caso(page, suite, name)).toBe('ok');
      });
    }
  });
}

// Where the image Worker has no OffscreenCanvas, the page encodes: the codec's suite on that path.
test.describe('imageCodec on the page in the browser', () => {
  test.beforeEach(({ page }) => sinLienzoEnTrabajador(page));
  for (const { name } of suitesEnNavegador.imageCodec) {
    test(name, async ({ page }) => {
      expect(await caso(page, 'imageCodec', name)).toBe('ok');
    });
  }
});

// The same engine suite where the SAH pool cannot be installed: the files go to the fallback store.
test.describe('database on the fallback store in the browser', () => {
  test.beforeEach(({ page }) => sinPool(page));
  for (const { name } of suitesEnNavegador.database) {
    test(name, async ({ page }) => {
      expect(await caso(page, 'database', name)).toBe('ok');
    });
  }
});
