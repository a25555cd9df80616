/*
 * Drives photos through the browser, adding, showing, removing and synchronizing those of a work
 * order and of its tasks, from the work order's own view, a task card and an overdue card. A JPEG
 * drawn on the spot goes in through the file chooser, and the picture shown is read back to prove
 * what was stored. The observation text then identifies each photo in the local lists, in the
 * upload the server received and in the copy that comes back. Locators are looked up anew at each
 * use, so those made before a step are checked again after it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { requests } from '../server/testing/controlClient';
import { AISLAMIENTO, ENVIAR_Y_SINCRONIZAR, HARNERO, planCargado, sincronizar } from './support/demo';
import { agregarFoto, panelObservacion } from './support/fotos';
import { BASE_URL, limpiarServidor } from './support/servidor';
import {
  abrirArea,
  abrirAtrasadas,
  abrirMantencion,
  abrirSubActividad,
  conPlanDemo,
  conPlanDemoYPermisos,
  expandirAtrasada,
  frente,
  pagina,
  tarjeta,
  vista,
} from './support/tareas';

test.beforeEach(limpiarServidor);

/**
 * The line break need not be matched exactly: `toHaveText` treats any run of white space in a
 * plain string as one space.
 */
const SIN_FOTOS_MANTENCION =
  'No se han encontrado fotografías para esta mantención.\nAgregue fotos desde la galería o utilizando la cámara y luego sincronice con el servidor de Kalvento.';
const CONFIRMAR_QUITAR =
  'Se eliminará la copia almacenada de la foto de la aplicación. La imagen original se conservará en su dispositivo.\n¿Confirma que desea quitar esta foto?';

/**
 * The container is a parameter because the same cards appear in the work order's view and in the
 * task's panel.
 */
const tarjetasFoto = (contenedor: Locator) => contenedor.locator('.foto-tarjeta');
const panelLista = (page: Page) => page.getByRole('region', { name: 'Fotos de la tarea' });
const botonFoto = (card: Locator) => frente(card).getByRole('button', { name: 'Agregar foto' });
/**
 * With no photos the badge is absent and does not read "0", so the tests check for a count of no
 * elements.
 */
const insignia = (card: Locator) => botonFoto(card).locator('.registro-tarea__insignia');

/**
 * Returns only once the panel is no longer busy, so that cards counted afterwards are those of a
 * loaded list.
 */
async function verFotosTarea(page: Page, card: Locator) {
  await frente(card).getByRole('button', { name: 'Más opciones' }).click();
  await page.getByText('Ver fotos de esta tarea').click();
  await expect(panelLista(page)).toHaveAttribute('aria-busy', 'false');
  return panelLista(page);
}

/**
 * A JPEG drawn in the page, 400 × 300 as stored, red on its left half and blue on its right, whose EXIF
 * Orientation 6 says to turn it a quarter clockwise: shown upright it is 300 × 400, red above blue.
 */
async function jpegGirado(page: Page): Promise<Buffer> {
  // The result of `evaluate` has to be serialised on its way out of the page, so the bytes travel
  // as a plain array of numbers and become a `Buffer` at the end.
  const bytes = await page.evaluate(async () => {
    const lienzo = new OffscreenCanvas(400, 300);
    const contexto = lienzo.getContext('2d')!;
    // Two plain halves make the turn visible: left unturned, the top and bottom middle would both
    // fall on the seam between the colours instead of on red and on blue.
    contexto.fillStyle = '#ff0000';
    contexto.fillRect(0, 0, 200, 300);
    contexto.fillStyle = '#0000ff';
    contexto.fillRect(200, 0, 200, 300);
    return [
      ...new Uint8Array(
        await (await lienzo.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer(),
      ),
    ];
  });
  // APP1: "Exif", a big-endian TIFF header, one IFD entry: Orientation (0x0112), SHORT, 1, value 6.
  const app1 = [
    0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00,
    0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00,
    0x00, 0x00,
  ];
  // The segment goes in right after the first two bytes, the mark that opens every JPEG, because
  // the file must still begin with that mark and EXIF is expected directly behind it.
  return Buffer.from([...bytes.slice(0, 2), ...app1, ...bytes.slice(2)]);
}

/** What the card's image holds: its size, the colours at the top and bottom middle, and whether EXIF is left in it. */
function leerImagen(imagen: Locator) {
  return imagen.evaluate(async (img: HTMLImageElement) => {
    // Until the image is decoded its natural size may be 0 and drawing it could leave the canvas
    // blank.
    await img.decode();
    const lienzo = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
    const contexto = lienzo.getContext('2d')!;
    contexto.drawImage(img, 0, 0);
    // Reads one pixel on the vertical middle line. JPEG shifts pure colours a little, so above 200
    // in one channel and below 60 in the other is enough; anything else comes back as its numbers,
    // such as "128,0,127", and a failing test shows what was there.
    const color = (y: number) => {
      const [r, g, b] = contexto.getImageData(img.naturalWidth / 2, y, 1, 1).data;
      return r! > 200 && b! < 60 ? 'rojo' : b! > 200 && r! < 60 ? 'azul' : `${r},${g},${b}`;
    };
    // Works on a data URL: what follows the first comma is base64, and `atob` gives one character
    // per byte, so the opening mark and the letters "Exif" can be looked for as text. A photo
    // shown from an address cannot be read this way.
    const binario = atob(img.src.slice(img.src.indexOf(',') + 1));
    return {
      ancho: img.naturalWidth,
      alto: img.naturalHeight,
      arriba: color(20),
      abajo: color(img.naturalHeight - 20),
      jpeg: binario.startsWith('\xff\xd8'),
      exif: binario.includes('Exif'),
    };
  });
}

/**
 * Starts where the areas are listed and hands back the photo view once it has loaded, so that an
 * empty list seen afterwards is really empty.
 */
async function abrirFotosHarnero(page: Page) {
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, HARNERO);
  await vista(page, 'Fotos');
  const lista = pagina(page).locator('.fotos');
  await expect(lista).toHaveAttribute('aria-busy', 'false');
  return lista;
}

test('a work-order photo is stored 1280 wide and upright with its observation, and removed after the confirmation', async ({
  page,
}) => {
  await conPlanDemo(page);
  const lista = await abrirFotosHarnero(page);
  await expect(lista.locator('.no-data-card__texto')).toHaveText(SIN_FOTOS_MANTENCION);

  await agregarFoto(
    page,
    lista.getByRole('button', { name: 'Agregar foto' }),
    'Malla rota en la esquina norte',
    await jpegGirado(page),
  );

  const tarjeta = tarjetasFoto(lista);
  await expect(tarjeta).toHaveCount(1);
  await expect(tarjeta.locator('.record-header')).toContainText('Carolina Muñoz');
  await expect(tarjeta.locator('.record-header')).toContainText('19-12-2026');
  await expect(tarjeta.locator('.record-header')).toContainText('15:00 hrs');
  await expect(tarjeta.locator('.foto-tarjeta__observacion')).toHaveText('Malla rota en la esquina norte');
  // Not sent yet, so the card carries no synchronization date.
  await expect(tarjeta).not.toContainText('sincronizado: ');
  // Upright, the picture is 300 × 400; at 1280 wide its height is 400 × 1280 / 300 = 1706.67, cut
  // to 1706, so a small picture is enlarged too. Red above blue with no EXIF left means the turn
  // was made in the pixels themselves.
  expect(await leerImagen(tarjeta.getByRole('img', { name: 'Foto', exact: true }))).toEqual({
    ancho: 1280,
    alto: 1706,
    arriba: 'rojo',
    abajo: 'azul',
    jpeg: true,
    exif: false,
  });

  await tarjeta.getByRole('button', { name: 'Quitar Foto' }).click();
  await expect(page.locator('.alerta__mensaje')).toHaveText(CONFIRMAR_QUITAR);
  // Cancelling comes first, so one photo serves for both answers. The card is counted after the
  // alert has closed, when a removal made by mistake would show.
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('.alerta__mensaje')).toHaveCount(0);
  await expect(tarjetasFoto(lista)).toHaveCount(1);

  await tarjeta.getByRole('button', { name: 'Quitar Foto' }).click();
  await expect(page.getByText('Atención', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Eliminar' }).click();
  await expect(tarjetasFoto(lista)).toHaveCount(0);
  await expect(lista.locator('.no-data-card__texto')).toHaveText(SIN_FOTOS_MANTENCION);
});

test('leaving at any step stores nothing; an empty observation stores a photo without one; a damaged file shows the error', async ({
  page,
}) => {
  await conPlanDemo(page);
  const lista = await abrirFotosHarnero(page);
  const boton = lista.getByRole('button', { name: 'Agregar foto' });
  const imagen = await jpegGirado(page);

  // The source dialog's "Cancelar".
  await boton.click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText('¿Desde dónde desea agregar la fotografía?')).toHaveCount(0);

  // Backing out of the file chooser.
  await boton.click();
  // The wait is set up before the tap that opens the chooser; begun after it, it could miss the
  // event.
  const selector = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galería' }).click();
  await (await selector).setFiles([]);
  await expect(page.getByText('¿Desde dónde desea agregar la fotografía?')).toHaveCount(0);
  // With no file picked there is nothing to describe, so the observation panel must not open.
  await expect(panelObservacion(page)).toHaveCount(0);

  // The observation's "Cancelar", then its back action.
  await agregarFoto(page, boton, undefined, imagen);
  // The helper has just left through "Cancelar", which is what `undefined` in place of a text asks
  // of it. This second exit is walked by hand because it ends with the back action.
  await boton.click();
  const otroSelector = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Cámara' }).click();
  const chooser = await otroSelector;
  // `capture` set to `environment` asks a phone for its rear camera. A desktop browser opens an
  // ordinary chooser all the same, so the attribute is what can be checked here.
  expect(await chooser.element().getAttribute('capture')).toBe('environment');
  await chooser.setFiles({ name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: imagen });
  await panelObservacion(page).getByPlaceholder('Escriba su Observación').fill('No se guarda');
  await page.goBack();
  await expect(panelObservacion(page)).toHaveCount(0);
  // The back action closes the panel alone: the work order is still open with its photo view
  // chosen, and the checks that follow look at that view.
  await expect(pagina(page).getByRole('button', { name: 'Fotos', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // One check covers all the exits above, since a photo stored by any of them would appear here.
  await expect(lista.locator('.no-data-card__texto')).toHaveText(SIN_FOTOS_MANTENCION);
  await expect(tarjetasFoto(lista)).toHaveCount(0);

  // Bytes that are no image, and a photo cut short whose headers are whole.
  for (const danada of [Buffer.from('no es una imagen'), imagen.subarray(0, 700)]) {
    // A look at the opening bytes alone would accept the second sample. Both must end in the same
    // alert and leave no card behind.
    await agregarFoto(page, boton, 'Esta no llega', danada);
    await expect(page.locator('.alerta__mensaje')).toHaveText(
      'No se pudo leer la imagen: el archivo está dañado o su formato no es compatible.',
    );
    // The alert has to be closed before the next round can tap the add button again.
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(tarjetasFoto(lista)).toHaveCount(0);
  }

  // An empty text is an answer, unlike `undefined`: the photo is stored, and its card leaves the
  // observation element out instead of showing it blank.
  await agregarFoto(page, boton, '', imagen);
  await expect(tarjetasFoto(lista)).toHaveCount(1);
  await expect(tarjetasFoto(lista).getByRole('img', { name: 'Foto', exact: true })).toBeVisible();
  await expect(tarjetasFoto(lista).locator('.foto-tarjeta__observacion')).toHaveCount(0);
});

/**
 * `AgregarFotoTarea` is granted while `AgregarFoto` is missing, so the test also shows that the
 * right over a task's photos does not give the one over the work order's.
 */
const PERMISOS = {
  ReadOnly: false,
  SincronizarCambios: true,
  ModificarTarea: true,
  AgregarBitacora: true,
  AgregarBitacoraTarea: true,
  AgregarFotoTarea: true,
};

// A missing permission and one held as false must come out the same: what is not granted is
// refused.
for (const [caso, permisos] of [
  ['lack', PERMISOS],
  ['hold as false', { ...PERMISOS, AgregarFoto: false }],
] as const) {
  test(`a user whose permissions ${caso} "AgregarFoto" gets no add button`, async ({ page }) => {
    await conPlanDemoYPermisos(page, permisos);
    const lista = await abrirFotosHarnero(page);
    await expect(lista.locator('.no-data-card__texto')).toHaveText(SIN_FOTOS_MANTENCION);
    // Looked for on the whole page, and after the empty text has appeared; on a view still being
    // drawn the absence of the button would prove nothing.
    await expect(pagina(page).getByRole('button', { name: 'Agregar foto' })).toHaveCount(0);
  });
}

test('photos of a task and of its work order are listed, one is removed, the badge follows, and each reaches the server once and comes back from its address, shown offline too', async ({
  page,
  context,
}) => {
  await conPlanDemo(page);
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, HARNERO);
  const imagen = await jpegGirado(page);

  // The task card's photo button: leaving the observation adds nothing; each stored photo adds to the badge.
  const card = tarjeta(await abrirSubActividad(page, '1.1.1 Desmontaje'), AISLAMIENTO);
  await expect(insignia(card)).toHaveCount(0);
  await agregarFoto(page, botonFoto(card), undefined, imagen);
  await expect(insignia(card)).toHaveCount(0);
  await agregarFoto(page, botonFoto(card), 'Perno cortado en la brida', imagen);
  await expect(insignia(card)).toHaveText('1');
  // The very same bytes as before: equal pictures are not merged, and the badge counts each photo
  // added.
  await agregarFoto(page, botonFoto(card), 'Foto repetida', imagen);
  await expect(insignia(card)).toHaveText('2');

  // The back action closes the task's list without an answer: the badge stays.
  let lista = await verFotosTarea(page, card);
  await expect(tarjetasFoto(lista)).toHaveCount(2);
  // Photos of a task are added from its card; its list only shows and removes them.
  await expect(lista.getByRole('button', { name: 'Agregar foto' })).toHaveCount(0);
  await page.goBack();
  await expect(panelLista(page)).toHaveCount(0);
  await expect(insignia(card)).toHaveText('2');

  lista = await verFotosTarea(page, card);
  // The list runs from newest to oldest, so the first card is the one added last.
  const repetida = tarjetasFoto(lista).first();
  await expect(repetida.locator('.foto-tarjeta__observacion')).toHaveText('Foto repetida');
  await repetida.getByRole('button', { name: 'Quitar Foto' }).click();
  await page.getByRole('button', { name: 'Eliminar' }).click();
  await expect(tarjetasFoto(lista)).toHaveCount(1);
  await expect(tarjetasFoto(lista).locator('.foto-tarjeta__observacion')).toHaveText(
    'Perno cortado en la brida',
  );
  // Closed with its own button this time, the list passes its change on to the card: 2 photos less
  // the removed one leaves 1.
  await lista.getByRole('button', { name: 'Cerrar' }).click();
  await expect(insignia(card)).toHaveText('1');

  // The task's photo is also the work order's, beneath the newer one of the work order itself.
  await page.goBack();
  await vista(page, 'Fotos');
  // Reused after the synchronization and again after the offline reload, since the locator holds
  // no element of its own.
  const deMantencion = pagina(page).locator('.fotos');
  await expect(tarjetasFoto(deMantencion)).toHaveCount(1);
  await agregarFoto(
    page,
    deMantencion.getByRole('button', { name: 'Agregar foto' }),
    'Vista general del harnero',
    imagen,
  );
  // An array checks number, order and texts at once: two cards, the newer first.
  await expect(tarjetasFoto(deMantencion).locator('.foto-tarjeta__observacion')).toHaveText([
    'Vista general del harnero',
    'Perno cortado en la brida',
  ]);

  // Back as far as the home screen, where the synchronization is started.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await planCargado(page);
  // These are the requests as the server received them, so they show what was really sent and not
  // what the app believes it sent.
  const enviadas = (await requests(BASE_URL, 'POST /api/v2/sync/foto')).map(
    (r) => r.body as Record<string, unknown>,
  );
  // Sent oldest first, the reverse of the list. Both name work order 1003; the task's photo also
  // names its activity, 100304, while the work order's own carries 0. Two entries in all mean that
  // each went once and the removed photo did not go.
  expect(enviadas.map((f) => [f.IdMantencion, f.IdActividad, f.Observacion])).toEqual([
    [1003, 100304, 'Perno cortado en la brida'],
    [1003, 0, 'Vista general del harnero'],
  ]);
  // A set drops repeats, so a size of 2 means the two photos have different codes even though
  // their picture bytes were the same.
  expect(new Set(enviadas.map((f) => f.CodigoRegistro)).size).toBe(2);

  // Brought back by the download: synchronized, not removable, shown from the server's address.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await abrirFotosHarnero(page);
  await expect(tarjetasFoto(deMantencion)).toHaveCount(2);
  await expect(tarjetasFoto(deMantencion).locator('.foto-tarjeta__observacion')).toHaveText([
    'Vista general del harnero',
    'Perno cortado en la brida',
  ]);
  await expect(deMantencion.getByRole('button', { name: 'Quitar Foto' })).toHaveCount(0);
  await fotosDelServidorMostradas(deMantencion);
  await vista(page, 'Actividades');
  // The badge reads 1 and not 2: the photo sent with activity 0 belongs to the work order and is
  // not counted on the task.
  await expect(insignia(tarjeta(await abrirSubActividad(page, '1.1.1 Desmontaje'), AISLAMIENTO))).toHaveText(
    '1',
  );

  // Offline, with the browser's own cache emptied, the photos shown before still show.
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  // Emptying the browser's HTTP cache leaves the service worker's storage alone, so from here on
  // the pictures can come only from what was kept on purpose.
  await context.setOffline(true);
  await page.reload();
  // The reload opens the work order again where it was, its task panel over it.
  await expect(pagina(page).getByRole('region', { name: 'Tareas' })).toBeVisible();
  // Closes the task panel, so that the view behind it can be changed.
  await page.goBack();
  await vista(page, 'Fotos');
  await expect(deMantencion).toHaveAttribute('aria-busy', 'false');
  await fotosDelServidorMostradas(deMantencion);
});

/**
 * Holds for online and offline alike: both photos are marked as synchronized, point at the server
 * and are really loaded.
 */
async function fotosDelServidorMostradas(lista: Locator) {
  await expect(tarjetasFoto(lista)).toHaveCount(2);
  // `all()` does not wait but takes the cards present at that moment; the count checked just
  // before makes sure that both are there.
  for (const foto of await tarjetasFoto(lista).all()) {
    await expect(foto).toContainText('sincronizado: 19-12-2026');
    const img = foto.getByRole('img', { name: 'Foto', exact: true });
    await expect(img).toBeVisible();
    // An address and not a data URL, so the picture shown is the server's copy. The port is left
    // open.
    expect(await img.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/fotos\/\d+$/);
    // An image that failed to load has a natural size of 0 × 0 even where its element is visible,
    // so the full size is what proves it arrived.
    expect(await img.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight])).toEqual([
      1280, 1706,
    ]);
  }
}

test('an overdue card takes and lists its task’s photos, and its badge follows', async ({ page }) => {
  await conPlanDemo(page);
  await abrirArea(page, 'Flotación Rougher');
  await abrirMantencion(page, 'Cambio de impulsor bomba de pulpa BP-115');
  const extraccion = await expandirAtrasada(
    await abrirAtrasadas(page),
    '1.1.2.2 Extracción de impulsor gastado',
  );
  // Here the button is taken from the opened card itself, not from its front as on the ordinary
  // task cards.
  const boton = extraccion.getByRole('button', { name: 'Agregar foto' });
  const badge = boton.locator('.registro-tarea__insignia');
  await expect(badge).toHaveCount(0);

  // The badge goes from absent to "1" without the card being opened again.
  await agregarFoto(page, boton, 'Impulsor con desgaste en los álabes', await jpegGirado(page));
  await expect(badge).toHaveText('1');

  await extraccion.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByText('Ver fotos de esta tarea').click();
  await expect(panelLista(page)).toHaveAttribute('aria-busy', 'false');
  await expect(tarjetasFoto(panelLista(page)).locator('.foto-tarjeta__observacion')).toHaveText(
    'Impulsor con desgaste en los álabes',
  );
  await tarjetasFoto(panelLista(page)).getByRole('button', { name: 'Quitar Foto' }).click();
  await page.getByRole('button', { name: 'Eliminar' }).click();
  // An emptied task list has its own wording, which speaks of the task where the work order's view
  // speaks of the work order.
  await expect(panelLista(page).locator('.no-data-card__texto')).toHaveText(
    'No se han encontrado fotografías para esta tarea.\nAgregue fotos desde la galería o utilizando la cámara y luego sincronice con el servidor de Kalvento.',
  );
  await panelLista(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(panelLista(page)).toHaveCount(0);
  // Back at zero the badge disappears again, which shows that the removal made in the panel
  // reached the card.
  await expect(badge).toHaveCount(0);
});
