import { expect, test } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { PROJECT_ROOT as ROOT } from '../server/paths';
import { startServer, type RunningServer } from '../server/startServer';
import { violaciones } from './support/axe';

const VERSION = (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string }).version;
const NUEVA = `${VERSION}-nueva`;

let dir: string;
let servidor: RunningServer;

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'actualizacion-'));
  // A server of its own, since this test replaces the files it serves.
  servidor = await startServer({ port: 0, staticDir: join(dir, 'servida'), logger: false });
});
test.afterAll(async () => {
  await servidor?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The shipped build for this server's address, into `salida`; `version` is the one its screens show. */
async function compilar(salida: string, version: string): Promise<void> {
  const antes = { ...process.env };
  Object.assign(process.env, {
    VITE_MODO_EJECUCION: 'LOCAL_V3',
    VITE_HOST_LOCAL_V3: `127.0.0.1:${servidor.port}`,
    NODE_ENV: 'production',
  });
  try {
    await build({
      root: ROOT,
      logLevel: 'error',
      define: { __APP_VERSION__: JSON.stringify(version) },
      build: { outDir: salida, emptyOutDir: true },
    });
  } finally {
    process.env = antes;
  }
}

test('a new release waits for "Actualizar" and then opens in its place', async ({ page }) => {
  test.setTimeout(180_000);
  const [anterior, nueva, servida] = ['anterior', 'nueva', 'servida'].map((d) => join(dir, d));
  await compilar(anterior, VERSION);
  await compilar(nueva, NUEVA);
  cpSync(anterior, servida!, { recursive: true });

  await page.goto(`${servidor.url}/login`);
  await expect(page.getByText(`versión: ${VERSION}`, { exact: true })).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.getByPlaceholder('Su correo electrónico').fill('supervisor@demo.example');
  const aviso = page.getByText('Hay una nueva versión disponible.');
  await expect(aviso).toBeHidden();

  // The release reaches the server; the page looks for it as it does every hour.
  rmSync(servida!, { recursive: true, force: true });
  cpSync(nueva!, servida!, { recursive: true });
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

  await expect(aviso).toBeVisible();
  // Nothing was reloaded under the user's hands.
  await expect(page.getByText(`versión: ${VERSION}`, { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Su correo electrónico')).toHaveValue('supervisor@demo.example');
  await expect.poll(() => violaciones(page)).toEqual([]);

  await page.getByRole('button', { name: 'Actualizar' }).click();
  await expect(page.getByText(`versión: ${NUEVA}`, { exact: true })).toBeVisible();
  await expect(aviso).toBeHidden();

  // Offline, the new release is the one kept on the device.
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByText(`versión: ${NUEVA}`, { exact: true })).toBeVisible();
});
