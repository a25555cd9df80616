import { expect, test, type Page } from '@playwright/test';

const TABLES = [
  'Mantencion',
  'Actividad',
  'Bitacora',
  'Foto',
  'FechaInicio',
  'FechaFin',
  'Usuario',
  'Avance',
  'TipoBitacora',
  'Parametros',
  'Detencion',
  'Permisos',
  'Planta',
];

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/engine.html');
  await page.waitForFunction(() => 'harness' in window);
}

test('creates the database file in OPFS with every table at version 12 and keeps writes across a reload', async ({
  page,
}) => {
  await openHarness(page);
  // The file format's tables, then the application's own table of refusals.
  expect(await page.evaluate(() => window.harness.tables())).toEqual([...TABLES, 'Rechazo']);
  expect(await page.evaluate(() => window.harness.userVersion())).toBe(12);
  expect(
    (await page.evaluate(() => window.harness.opfsEntries())).some((e) => e.includes('kalvento-pool')),
  ).toBe(true);

  await page.evaluate(() => window.harness.addTipo(1, 'Seguridad'));
  await page.reload();
  await page.waitForFunction(() => 'harness' in window);
  expect(await page.evaluate(() => window.harness.tipos())).toEqual(['Seguridad']);
});

test('rolls a failed insertList back as a whole', async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.harness.insertActividades(30_000, 29_999))).toMatch(/NOT NULL/);
  expect(await page.evaluate(() => window.harness.countActividades())).toBe(0);
  expect(await page.evaluate(() => window.harness.insertActividades(30_000))).toBe('ok');
  expect(await page.evaluate(() => window.harness.countActividades())).toBe(30_000);
});

test('a second tab waits for the database and says so, then goes on when the first closes', async ({
  page,
  context,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.harness.addTipo(2, 'Demoras'));

  const second = await context.newPage();
  await openHarness(second);
  const pending = second.evaluate(() => window.harness.tipos());
  await expect(second.getByText('La aplicación ya está abierta en otra pestaña.')).toBeVisible();

  await page.close();
  expect(await pending).toEqual(['Demoras']);
  await expect(second.getByText('La aplicación ya está abierta en otra pestaña.')).toBeHidden();
});

const PLAN_PEQUENO = { Mantencion: 2, Actividad: 20 };

/** Stores the small plan over the big one, cold; gives what the small one left. */
async function planPequenoTrasElGrande(page: Page): Promise<Record<string, number>> {
  await page.evaluate(() => window.harness.guardarPlan(500, 100_000));
  await page.evaluate(() => window.harness.guardarPlan(2, 20));
  const pequeno = await page.evaluate(() => window.harness.cuentas());
  expect(pequeno).toMatchObject(PLAN_PEQUENO);
  return pequeno;
}

const trabajadorDeLaBase = (page: Page) => page.workers().find((w) => w.url().includes('database.worker'));

/** How many marks of a plan's store the database Worker has put on its timeline: its starts, its parts stored. */
function marcas(page: Page, nombre: 'sync:guardado' | 'sync:parte guardada'): Promise<number> {
  return trabajadorDeLaBase(page)!.evaluate((n) => performance.getEntriesByName(n).length, nombre);
}

// The store reads the reply apart while it writes, one part after another (some twenty for this plan). The
// tab is ended on the database Worker's own word: as the store starts, still reading its first part, or
// once a few parts are written.
for (const [momento, listo] of [
  ['read', async (page: Page, antes: number) => (await marcas(page, 'sync:guardado')) > antes],
  ['stored', async (page: Page) => (await marcas(page, 'sync:parte guardada')) >= 3],
] as const) {
  test(`ending the tab while a new plan is being ${momento} leaves the previous plan whole`, async ({
    context,
  }) => {
    test.setTimeout(120_000);
    const primera = await context.newPage();
    await openHarness(primera);
    const pequeno = await planPequenoTrasElGrande(primera);

    const antes = await marcas(primera, 'sync:guardado');
    await primera.evaluate(() => window.harness.empezarAGuardarPlan(500, 100_000));
    await expect.poll(() => listo(primera, antes), { intervals: [10] }).toBe(true);
    expect(await marcas(primera, 'sync:parte guardada')).toBeLessThan(20);
    await primera.close();

    const segunda = await context.newPage();
    await openHarness(segunda);
    expect(await segunda.evaluate(() => window.harness.cuentas())).toEqual(pequeno);
  });
}

test('a database Worker that ends fails the store under way, and the next query opens the file whole in a new one', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openHarness(page);
  const pequeno = await planPequenoTrasElGrande(page);
  // The reply is made before the store starts; the store then takes seconds, so the Worker ends in it.
  await page.evaluate(() => window.harness.empezarAGuardarPlan(500, 100_000));
  const trabajador = trabajadorDeLaBase(page);
  expect(trabajador).toBeDefined();
  // Closing from inside ends it as the browser would, with no event for the tab.
  await trabajador!.evaluate(() => self.close()).catch(() => undefined);

  expect(await page.evaluate(() => window.harness.resultadoGuardado())).toBe('The database worker ended');
  expect(await page.evaluate(() => window.harness.cuentas())).toEqual(pequeno);
  await page.evaluate(() => window.harness.guardarPlan(3, 30));
  expect(await page.evaluate(() => window.harness.cuentas())).toMatchObject({ Mantencion: 3, Actividad: 30 });
});
