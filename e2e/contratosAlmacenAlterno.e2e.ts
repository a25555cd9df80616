import { expect, test, type Page } from '@playwright/test';
import { sinPool } from './support/motores';

// The fallback store as the engine's users meet it where the SAH pool cannot be installed: what a page
// committed is there after a reload, it lives in IndexedDB and not in the origin's files, and one tab at a
// time holds it.
const ARCHIVO = 'alterno.db';

async function abrirArnes(page: Page) {
  await sinPool(page);
  await page.goto('/e2e/harness/contratos.html');
  await page.waitForFunction(() => 'contratos' in window);
}

/** Opens the file on the page's engine, with its one table, and gives the labels stored in it. */
const etiquetas = (page: Page, nueva?: string) =>
  page.evaluate(
    async ([archivo, etiqueta]) => {
      const db = await window.contratos.motor.open(archivo, {
        version: 1,
        onConfigure: async () => undefined,
        onCreate: async (t) => t.execute('CREATE TABLE t (etiqueta TEXT NOT NULL)'),
        onUpgrade: async () => undefined,
      });
      if (etiqueta) await db.execute('INSERT INTO t VALUES (?1)', [etiqueta]);
      return (await db.query('SELECT etiqueta FROM t ORDER BY rowid')).map((r) => r.etiqueta);
    },
    [ARCHIVO, nueva] as const,
  );

test('keeps what a page committed across a reload, in IndexedDB and not in the origin files', async ({
  page,
}) => {
  await abrirArnes(page);
  expect(await etiquetas(page, 'antes de recargar')).toEqual(['antes de recargar']);

  await page.reload();
  await page.waitForFunction(() => 'contratos' in window);
  expect(await etiquetas(page, 'después')).toEqual(['antes de recargar', 'después']);

  const almacenes = await page.evaluate(async () => {
    const raiz = await navigator.storage.getDirectory();
    const archivos: string[] = [];
    for await (const nombre of (raiz as unknown as { keys(): AsyncIterable<string> }).keys())
      archivos.push(nombre);
    return { indexedDb: (await indexedDB.databases()).map((d) => d.name), archivos };
  });
  expect(almacenes).toEqual({ indexedDb: ['kalvento-archivos'], archivos: [] });
});

test('lets one tab at a time hold the store: the second waits and then finds what the first committed', async ({
  page,
}) => {
  await abrirArnes(page);
  await etiquetas(page, 'de la primera');

  const segunda = await page.context().newPage();
  await abrirArnes(segunda);
  await segunda.evaluate(() => {
    window.contratos.alEsperarOtraPestana((espera) =>
      document.body.setAttribute('data-espera', String(espera)),
    );
  });
  const leidas = etiquetas(segunda, 'de la segunda');
  await expect(segunda.locator('body')).toHaveAttribute('data-espera', 'true');

  await page.close();
  expect(await leidas).toEqual(['de la primera', 'de la segunda']);
  await expect(segunda.locator('body')).toHaveAttribute('data-espera', 'false');
});
