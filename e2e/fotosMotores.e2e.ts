/*
 * Each test first changes how the page can encode images, then calls one shared helper that opens
 * the work order's photo list and adds a photo there. That order matters: the photo is added
 * inside the helper, so a change made afterwards would come too late for it. The helper returns a
 * locator, and the tests judge the outcome by the cards it finds.
 */
import { expect, test, type Page } from '@playwright/test';
import { JPEG_MINIMO } from '../src/platform/imageCodec/jpegMinimo';
import { HARNERO } from './support/demo';
import { agregarFoto } from './support/fotos';
import { codificadorRoto, sinLienzoEnTrabajador } from './support/motores';
import { limpiarServidor } from './support/servidor';
import { abrirArea, abrirMantencion, conPlanDemo, pagina, vista } from './support/tareas';

// Photos in engines whose image Worker cannot encode: the page encodes where the Worker has no
// OffscreenCanvas, and an encoder that fails shows the photo's error alert instead of leaving it waiting.
test.beforeEach(limpiarServidor);

async function agregarAlHarnero(page: Page, observacion: string) {
  await conPlanDemo(page);
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, HARNERO);
  await vista(page, 'Fotos');
  const lista = pagina(page).locator('.fotos');
  // Waits until the list stops reporting itself busy before a photo is added.
  await expect(lista).toHaveAttribute('aria-busy', 'false');
  await agregarFoto(
    page,
    lista.getByRole('button', { name: 'Agregar foto' }),
    observacion,
    Buffer.from(JPEG_MINIMO),
  );
  // A locator looks the cards up afresh at each expectation, so it also finds a card that appears
  // after this return.
  return lista.locator('.foto-tarjeta');
}

test('where the image Worker has no OffscreenCanvas, the photo is stored 1280 wide all the same', async ({
  page,
}) => {
  await sinLienzoEnTrabajador(page);
  const tarjetas = await agregarAlHarnero(page, 'Codificada en la página');

  await expect(tarjetas).toHaveCount(1);
  await expect(tarjetas.locator('.foto-tarjeta__observacion')).toHaveText('Codificada en la página');
  const imagen = tarjetas.getByRole('img', { name: 'Foto', exact: true });
  const tamano = await imagen.evaluate(async (img: HTMLImageElement) => {
    // The natural sizes read 0 until the image has loaded, so decoding is awaited first.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
  expect(tamano).toEqual([1280, 1280]);
});

test('an image Worker whose encoder fails shows the error alert, and no photo is stored', async ({
  page,
}) => {
  await codificadorRoto(page);
  const tarjetas = await agregarAlHarnero(page, 'Esta no llega');

  await expect(page.locator('.alerta__detalle')).toHaveText(
    'Exception: Image worker failed: The graphics process was lost',
  );
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  // A count of 0 would also hold before the photo was processed; it means something here because
  // the error alert has already appeared.
  await expect(tarjetas).toHaveCount(0);
});
