import { expect, test, type Page } from '@playwright/test';
import { generarPlan } from '../server/seed/planGrande';
import { scriptReply } from '../server/testing/controlClient';
import { ENVIAR_Y_SINCRONIZAR, entrar } from './support/demo';
import { BASE_URL, limpiarServidor } from './support/servidor';
import { pagina } from './support/tareas';

// A work order as large as the plan's largest: five pieces of equipment, each listing the work order's
// fifteen activities with their sub-activities. Only the rows near the view are drawn in full; the rest
// must still be there for a user who scrolls to them.

test.beforeEach(limpiarServidor);

const AREA = 'Chancado';
const ORDEN = 'OT 1 Bomba de pulpa';
// The last row of the page: the last activity's last sub-activity, under the last piece of equipment.
const ULTIMA = '5.3.2 Ejecución 5.3.2';

async function conOrdenGrande(page: Page) {
  await entrar(page, 'supervisor@demo.example', 'supervisor1234', 'Carolina Muñoz');
  const plan = generarPlan({ mantenciones: 1, actividades: 200, idUsuario: 5 });
  await scriptReply(BASE_URL, 'POST /api/v2/sync/activas130', { body: { IdError: 0, Data: plan } });
  await page.getByRole('button', { name: 'Sincronizar' }).click();
  await expect(page.getByText(ENVIAR_Y_SINCRONIZAR)).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('1 Detenciones cargadas')).toBeVisible({ timeout: 20_000 });
  await pagina(page).locator('.detencion-item', { hasText: 'Detención Mayor Planta Concentradora' }).click();
  await pagina(page).locator('.planta-tarjeta', { hasText: AREA }).click();
  await pagina(page).locator('.mantencion-tarjeta', { hasText: ORDEN }).click();
  await expect(pagina(page).locator('ion-content.actividades__lista')).toHaveAttribute('aria-busy', 'false');
}

test.describe('the largest work order', () => {
  test('scrolled by hand to its end, shows its last sub-activity, whose tap opens its tasks', async ({
    page,
  }) => {
    await conOrdenGrande(page);
    const filas = pagina(page).getByRole('button', { name: ULTIMA });
    // Each piece of equipment lists every activity, so the row comes once under each.
    await expect(filas).toHaveCount(5);
    const ultima = filas.last();
    await expect(ultima).not.toBeInViewport();

    const lista = pagina(page).locator('ion-content.actividades__lista');
    const box = (await lista.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The wheel as a user turns it, until the list goes no further.
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 2_000);
          return lista.evaluate(async (el: HTMLIonContentElement) => {
            const s = await el.getScrollElement();
            return s.scrollHeight - s.clientHeight - s.scrollTop;
          });
        },
        { timeout: 30_000 },
      )
      .toBeLessThanOrEqual(1);
    await expect(ultima).toBeInViewport({ ratio: 1 });

    await ultima.click();
    const panel = pagina(page).getByRole('region', { name: 'Tareas' });
    await expect(panel).toHaveAttribute('aria-busy', 'false');
    await expect(panel.locator('.panel-tareas__titulo')).toHaveText('Ejecución 5.3.2');
    await expect(panel.locator('.tarjeta-tarea')).toHaveCount(5);
  });
});
