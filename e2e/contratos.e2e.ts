import { expect, test } from '@playwright/test';
import { suitesEnNavegador } from './harness/suitesEnNavegador';

for (const [suite, cases] of Object.entries(suitesEnNavegador)) {
  test.describe(`${suite} in the browser`, () => {
    for (const { name } of cases) {
      test(name, async ({ page }) => {
        await page.goto('/e2e/harness/contratos.html');
        await page.waitForFunction(() => 'contratos' in window);
        const resultado = await page.evaluate(
          ([s, n]) => window.contratos.run(s as keyof typeof suitesEnNavegador, n),
          [suite, name] as const,
        );
        expect(resultado).toBe('ok');
      });
    }
  });
}
