import { expect, test, type Page } from '@playwright/test';
import { AISLAMIENTO, HARNERO, entrar, planCargado, sincronizar, ENVIAR_Y_SINCRONIZAR } from './support/demo';
import { agregarFoto } from './support/fotos';
import { BASE_URL, limpiarServidor } from './support/servidor';
import {
  AHORA,
  abrirArea,
  abrirMantencion,
  abrirSubActividad,
  cerrarAviso,
  conPlanDemo,
  escribirEnTarea,
  frente,
  pagina,
  tarjeta,
  vista,
} from './support/tareas';

// Nothing here reaches the server: what is recorded stays pending on the device.
test.beforeEach(limpiarServidor);

const SIN_ESPACIO = 'El dispositivo no tiene espacio para guardar la foto. Sincronice o libere espacio.';
const EN_RIESGO =
  'El navegador no garantiza conservar los cambios sin sincronizar en este dispositivo. Sincronice pronto.';

const insigniaPendientes = (page: Page) => pagina(page).locator('.detenciones-barra__pendientes');
const tarjetasFoto = (page: Page) => pagina(page).locator('.fotos .foto-tarjeta');
const tarjetasBitacora = (page: Page) => pagina(page).locator('.bitacoras .bitacora-tarjeta');

/** A toast asked for while another is shown is not shown at all: the next one waits for the run's to go. */
async function trasElAvisoDeCarga(page: Page): Promise<void> {
  await planCargado(page);
  await expect(page.getByText('2 Detenciones cargadas')).toBeHidden();
}

/** A photo of noise, which no compression makes small: its stored copy takes hundreds of kilobytes. */
async function fotoDeRuido(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const lienzo = new OffscreenCanvas(1600, 1200);
    const contexto = lienzo.getContext('2d')!;
    const pixeles = contexto.createImageData(1600, 1200);
    let x = 2463534242;
    for (let i = 0; i < pixeles.data.length; i++) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      pixeles.data[i] = i % 4 === 3 ? 255 : x & 0xff;
    }
    contexto.putImageData(pixeles, 0, 0);
    const jpeg = await lienzo.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    return [...new Uint8Array(await jpeg.arrayBuffer())];
  });
  return Buffer.from(bytes);
}

/**
 * Leaves the origin `libres` bytes beyond what it holds now, as on a full device, and gives the quota;
 * writes past the room the browser has already set aside for a file then fail.
 */
async function dejarLibres(page: Page, libres: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(BASE_URL).origin;
  const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + libres });
  await cdp.detach();
  return usage + libres;
}

/** A logbook entry on a task and a photo of its work order, left on its photo view; two changes pending. */
async function conFotoYBitacora(page: Page): Promise<Buffer> {
  await conPlanDemo(page);
  await trasElAvisoDeCarga(page);
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, HARNERO);
  const card = tarjeta(await abrirSubActividad(page, '1.1.1 Desmontaje'), AISLAMIENTO);
  await escribirEnTarea(page, frente(card), 'Hallazgos', 'Perno cortado');
  await page.goBack();
  await vista(page, 'Fotos');
  const imagen = await fotoDeRuido(page);
  await agregarFoto(page, pagina(page).getByRole('button', { name: 'Agregar foto' }), 'Malla rota', imagen);
  await expect(tarjetasFoto(page)).toHaveCount(1);
  return imagen;
}

test('on a device without room, a photo is refused in Spanish and what was recorded before stays', async ({
  page,
}) => {
  // This Chromium's estimate keeps to its own quota whatever the override: it is made to tell the
  // quota the override set.
  await page.addInitScript(() => {
    const estimar = StorageManager.prototype.estimate;
    StorageManager.prototype.estimate = async function () {
      const estimacion = await estimar.call(this);
      const lleno = (window as unknown as { cuotaLlena?: number }).cuotaLlena;
      return lleno === undefined ? estimacion : { ...estimacion, quota: lleno };
    };
  });
  const imagen = await conFotoYBitacora(page);
  const cuota = await dejarLibres(page, 64 * 1024);
  await page.evaluate((cuota) => {
    (window as unknown as { cuotaLlena?: number }).cuotaLlena = cuota;
  }, cuota);

  await agregarFoto(page, pagina(page).getByRole('button', { name: 'Agregar foto' }), 'No cabe', imagen);
  await cerrarAviso(page, SIN_ESPACIO);

  await expect(tarjetasFoto(page)).toHaveCount(1);
  await expect(tarjetasFoto(page)).toContainText('Malla rota');
  await vista(page, 'Bitácora');
  await expect(tarjetasBitacora(page).filter({ hasText: 'Perno cortado' })).toHaveCount(1);
  for (let paso = 0; paso < 3; paso++) await page.goBack();
  await expect(pagina(page).locator('.detencion-item')).toHaveCount(2);
  await expect(insigniaPendientes(page)).toHaveText('2');
});

for (const [caso, concede] of [
  ['refuses', false],
  ['grants', true],
] as const) {
  test(`persistence is asked for at sign-in; when the browser ${caso}, the home screen ${concede ? 'says nothing of it' : 'warns'} while changes are pending`, async ({
    page,
  }) => {
    await page.addInitScript((concedida) => {
      const registro = window as unknown as { pedidosPersistencia: number };
      registro.pedidosPersistencia = 0;
      StorageManager.prototype.persist = () => {
        registro.pedidosPersistencia++;
        return Promise.resolve(concedida);
      };
      StorageManager.prototype.persisted = () =>
        Promise.resolve(concedida && registro.pedidosPersistencia > 0);
    }, concede);
    const pedidos = () =>
      page.evaluate(() => (window as unknown as { pedidosPersistencia: number }).pedidosPersistencia);
    await page.clock.setFixedTime(AHORA);

    await entrar(page, 'supervisor@demo.example', 'supervisor1234', 'Carolina Muñoz');
    await expect.poll(pedidos).toBe(1);
    await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
    await trasElAvisoDeCarga(page);
    // Asked again at the run only while the browser has not granted it.
    expect(await pedidos()).toBe(concede ? 1 : 2);
    await expect(pagina(page).getByText(EN_RIESGO)).toHaveCount(0);

    await abrirArea(page, 'Molienda SAG');
    await abrirMantencion(page, HARNERO);
    const card = tarjeta(await abrirSubActividad(page, '1.1.1 Desmontaje'), AISLAMIENTO);
    await escribirEnTarea(page, frente(card), 'Hallazgos', 'Perno cortado');
    for (let paso = 0; paso < 4; paso++) await page.goBack();
    await expect(insigniaPendientes(page)).toHaveText('1');

    if (concede) await expect(pagina(page).getByText(EN_RIESGO)).toHaveCount(0);
    else await expect(pagina(page).getByText(EN_RIESGO)).toBeVisible();
  });
}
