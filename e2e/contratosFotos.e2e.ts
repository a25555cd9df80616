import { expect, test, type Page } from '@playwright/test';
import { codificadorRoto, sinLienzoEnTrabajador } from './support/motores';

// What only a browser decodes: a photo the camera wrote sideways comes out upright at the width asked,
// whether the image Worker encodes it or, where the Worker has no OffscreenCanvas, the page does; and a
// Worker whose encoder fails answers with the failure instead of leaving the photo waiting.
async function abrirArnes(page: Page) {
  await page.goto('/e2e/harness/contratos.html');
  await page.waitForFunction(() => 'contratos' in window);
}

/** A 400 × 200 JPEG, red on its left half and blue on its right, marked to be shown turned a quarter clockwise. */
const fotoGirada = (page: Page) =>
  page.evaluateHandle(async () => {
    const lienzo = document.createElement('canvas');
    [lienzo.width, lienzo.height] = [400, 200];
    const contexto = lienzo.getContext('2d')!;
    contexto.fillStyle = '#f00';
    contexto.fillRect(0, 0, 200, 200);
    contexto.fillStyle = '#00f';
    contexto.fillRect(200, 0, 200, 200);
    const jpeg = await new Promise<Blob>((r) => lienzo.toBlob((b) => r(b!), 'image/jpeg', 0.95));
    const bytes = new Uint8Array(await jpeg.arrayBuffer());
    // APP1: "Exif", a big-endian TIFF header, one entry: Orientation (0x0112) = 6.
    const exif = [0xff, 0xe1, 0, 34, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1];
    const orientacion = [0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
    return new Blob([bytes.slice(0, 2), new Uint8Array([...exif, ...orientacion]), bytes.slice(2)], {
      type: 'image/jpeg',
    });
  });

async function comprimirGirada(page: Page) {
  const foto = await fotoGirada(page);
  return page.evaluate(async (imagen) => {
    const { codec } = window.contratos;
    const tamano = await codec.medir(imagen);
    const alto = (tamano.alto * 1280) / tamano.ancho;
    const comprimida = (await codec.comprimir(imagen, { ancho: 1280, alto, calidad: 0.8 }))!;
    const bytes = new Uint8Array(await comprimida.arrayBuffer());
    const mapa = await createImageBitmap(comprimida);
    const lectura = document.createElement('canvas');
    [lectura.width, lectura.height] = [mapa.width, mapa.height];
    const contexto = lectura.getContext('2d')!;
    contexto.drawImage(mapa, 0, 0);
    const color = (x: number, y: number) => {
      const [r, , b] = contexto.getImageData(x, y, 1, 1).data;
      return r! > 200 && b! < 60 ? 'rojo' : b! > 200 && r! < 60 ? 'azul' : `${r},${b}`;
    };
    return {
      tamano,
      tipo: comprimida.type,
      conExif: new TextDecoder('latin1').decode(bytes).includes('Exif'),
      comprimida: { ancho: mapa.width, alto: mapa.height },
      arriba: color(640, 100),
      abajo: color(640, alto - 100),
    };
  }, foto);
}

const ERGUIDA = {
  tamano: { ancho: 200, alto: 400 },
  tipo: 'image/jpeg',
  conExif: false,
  comprimida: { ancho: 1280, alto: 2560 },
  arriba: 'rojo',
  abajo: 'azul',
};

test('the image Worker scales a photo upright to 1280 wide, without its metadata', async ({ page }) => {
  await abrirArnes(page);
  expect(await comprimirGirada(page)).toEqual(ERGUIDA);
});

test('where the image Worker has no OffscreenCanvas, the page scales the photo upright to 1280 wide', async ({
  page,
}) => {
  await sinLienzoEnTrabajador(page);
  await abrirArnes(page);
  expect(await comprimirGirada(page)).toEqual(ERGUIDA);
});

test('an image Worker whose encoder fails answers with the failure', async ({ page }) => {
  await codificadorRoto(page);
  await abrirArnes(page);
  const foto = await fotoGirada(page);
  const resultado = await page.evaluate(
    (imagen) =>
      window.contratos.codec.comprimir(imagen, { ancho: 1280, alto: 2560, calidad: 0.8 }).then(
        () => 'comprimida',
        (error: Error) => error.message,
      ),
    foto,
  );
  expect(resultado).toBe('Image worker failed: The graphics process was lost');
});
