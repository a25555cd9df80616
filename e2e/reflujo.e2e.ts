/*
 * Checks by measurement that the screens stay usable on small viewports, some of them with the
 * text doubled. The helpers read element boxes, split words and covered points inside the page and
 * return plain lists of offenders, so an empty list is the passing result and a failure names what
 * collided. Since an empty list also comes from measuring nothing, the tests first wait for the
 * elements to be there and for the screen to settle. The viewport and the text size are set before
 * the application loads.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AISLAMIENTO, HARNERO, SAG, entrar, planCargado } from './support/demo';
import { quieta } from './support/quieta';
import { limpiarServidor } from './support/servidor';
import {
  abrirArea,
  abrirAtrasadas,
  abrirMantencion,
  abrirSubActividad,
  conPlanDemo,
  elegirDia,
  frente,
  pagina,
  selectorQuieto,
  tarjeta,
  vista,
} from './support/tareas';

test.beforeEach(limpiarServidor);

/**
 * Resolved against this module, so the image is found whatever directory the tests are started
 * from.
 */
const JPEG = readFileSync(new URL('../public/assets/images/entra-id.jpeg', import.meta.url));

type Caja = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap. With `a` from 0
 * to 10, a `b` starting at 10 is clear of it, while one starting at 9 overlaps if their heights
 * meet too.
 */
const solapan = (a: Caja, b: Caja) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * All boxes are read in one call inside the page, so they belong to the same moment. The call does
 * not wait for elements: with no match it returns an empty list, and callers must have waited for
 * the content before. The fields are copied out one by one because the result has to be
 * serialized.
 */
async function cajas(lugar: Locator) {
  return (await lugar.evaluateAll((es) =>
    es.map((e) => {
      const { x, y, width, height } = e.getBoundingClientRect();
      return { texto: e.textContent ?? '', x, y, width, height };
    }),
  )) as Array<Caja & { texto: string }>;
}

/** The pairs among `lugar`'s elements whose boxes overlap, by their texts. */
async function solapados(lugar: Locator) {
  // Each pair is compared once, since an element is only set against those after it: three boxes
  // give 0-1, 0-2 and 1-2.
  const todas = await cajas(lugar);
  return todas.flatMap((a, i) =>
    todas.slice(i + 1).flatMap((b) => (solapan(a, b) ? [`${a.texto} × ${b.texto}`] : [])),
  );
}

/** Text at twice the user's size, as a browser set to a 200 % default font size would show it. */
async function textoDoble({ page }: { page: Page }) {
  // An init script acts only on documents loaded afterwards, so this has to run before the test
  // opens the application. It runs so early that the root element may not exist yet, hence the
  // wait for `DOMContentLoaded`. Being set on the context, it also survives reloads.
  await page.context().addInitScript(() => {
    const doblar = () => (document.documentElement.style.fontSize = '200%');
    if (document.documentElement) doblar();
    else document.addEventListener('DOMContentLoaded', doblar);
  });
}

test.describe('at 320 px wide with text at 200 %', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  test.beforeEach(textoDoble);

  test("the synchronization confirmation's buttons are scrolled into view and tapped", async ({ page }) => {
    await entrar(page, 'supervisor@demo.example', 'supervisor1234', 'Carolina Muñoz');
    await page.getByRole('button', { name: 'Sincronizar' }).click();
    const dialogo = page.locator('ion-modal.show-modal');
    await expect(dialogo).toBeVisible();
    await quieta(page);
    // Taller than the screen, it scrolls inside: its end is below the screen until scrolled to.
    const confirmar = dialogo.getByRole('button', { name: 'Confirmar' });
    await expect(confirmar).not.toBeInViewport();
    await dialogo.getByRole('button', { name: 'Cancelar' }).click();
    // Waited for, because the same locator serves the second opening and would otherwise find the
    // dialog that is still closing.
    await expect(dialogo).toBeHidden();

    await page.getByRole('button', { name: 'Sincronizar' }).click();
    await quieta(page);
    // Playwright scrolls the button into view before clicking and refuses to click while something
    // else covers it, so this click is itself the proof.
    await confirmar.click();
    await planCargado(page);
  });

  test('the day picker\'s "Aceptar" is scrolled into view and tapped', async ({ page }) => {
    await conPlanDemo(page);
    await abrirArea(page, 'Molienda SAG');
    await abrirMantencion(page, HARNERO);
    const card = tarjeta(await abrirSubActividad(page, '1.1.1 Desmontaje'), AISLAMIENTO);
    await frente(card).getByRole('button', { name: 'Iniciar' }).click();
    await elegirDia(page, 'sábado, 19 de diciembre');
    // The day taken, the time picker follows.
    await expect(page.locator('ion-datetime ion-picker-column').first()).toBeVisible();
    await selectorQuieto(page);
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-modal.selector-fecha')).toBeHidden();
  });

  test("a task card's dates, captions and buttons do not overlap", async ({ page }) => {
    await conPlanDemo(page);
    await abrirArea(page, 'Molienda SAG');
    await abrirMantencion(page, HARNERO);
    const card = tarjeta(await abrirSubActividad(page, '1.1.1 Desmontaje'), AISLAMIENTO);
    await card.scrollIntoViewIfNeeded();
    await quieta(page);
    const cara = frente(card);
    // The dates must be filled in before measuring, as empty boxes could pass without overlapping.
    await expect(cara.locator('.dato-tarea__valor').first()).toContainText('2026');
    expect(await solapados(cara.locator('.dato-tarea__valor, .dato-tarea__leyenda, .boton-tarea'))).toEqual(
      [],
    );
    // Every column stays inside the card.
    const bordes = (await cara.boundingBox())!;
    // Half a pixel is allowed for fractional layout: in a card ending at 310, a column may end at
    // 310.4 but not at 311.
    for (const columna of await cajas(cara.locator('.dato-tarea__valor')))
      expect(columna.x + columna.width, columna.texto).toBeLessThanOrEqual(bordes.x + bordes.width + 0.5);
  });
});

/**
 * The words of `texto` split across lines although no wider than the line: each word's pieces are told apart
 * by the lines their boxes sit on, and its width is taken in the text's own font.
 */
const palabrasPartidas = (texto: Locator) =>
  texto.evaluate((elemento) => {
    // Only the first text node directly inside the element is measured, and the element must have
    // one. Text in nested elements is left out.
    const nodo = [...elemento.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!;
    const estilo = getComputedStyle(elemento);
    // The canvas gives the width a word would take unbroken, which the laid-out text can no longer
    // tell once the word is split.
    const lienzo = document.createElement('canvas').getContext('2d')!;
    lienzo.font = `${estilo.fontWeight} ${estilo.fontSize} ${estilo.fontFamily}`;
    const ancho = elemento.clientWidth;
    const partidas: string[] = [];
    const rango = document.createRange();
    for (const { 0: palabra, index } of (nodo.textContent ?? '').matchAll(/\S+/g)) {
      rango.setStart(nodo, index);
      rango.setEnd(nodo, index + palabra.length);
      // Each piece of a split word has its own rectangle. Tops are rounded so that fractions of a
      // pixel on one line do not count as two lines.
      const lineas = new Set([...rango.getClientRects()].map((r) => Math.round(r.top)));
      // In a box 150 wide, a word of 120 found on two lines is reported, as it would have fitted
      // on one. A word of 170 has to break somewhere and is accepted.
      if (lineas.size > 1 && lienzo.measureText(palabra).width < ancho) partidas.push(palabra);
    }
    return { partidas, ancho };
  });

// A phone of 360 × 740 zoomed to 200 %: half as wide and half as high, with text at 200 % besides.
test.describe('on a phone zoomed to 200 % with text at 200 %', () => {
  test.use({ viewport: { width: 180, height: 370 } });
  test.beforeEach(textoDoble);

  test('the photos view is reached from the bottom bar; a photo is added and removed', async ({ page }) => {
    await conPlanDemo(page);
    await abrirArea(page, 'Molienda SAG');
    await abrirMantencion(page, HARNERO);
    await pagina(page).getByRole('button', { name: 'Fotos', exact: true }).click();
    await pagina(page).getByRole('button', { name: 'Agregar foto' }).click();
    // The wait starts before the click, or the file chooser could open unnoticed.
    const selector = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galería' }).click();
    await (await selector).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    await page.getByPlaceholder('Escriba su Observación').fill('Panel agrietado');
    await page.getByRole('button', { name: 'Guardar' }).click();
    const observacion = pagina(page).getByText('Panel agrietado');
    await expect(observacion).toBeVisible();
    // Photos synchronized by earlier runs on this server show no remove button: this one alone has it.
    await pagina(page).getByRole('button', { name: 'Quitar Foto' }).click();
    await page.getByRole('button', { name: 'Eliminar' }).click();
    await expect(observacion).toHaveCount(0);
  });

  test('a task card is turned over by its title and reset from its back face', async ({ page }) => {
    await conPlanDemo(page);
    await abrirArea(page, 'Molienda SAG');
    await abrirMantencion(page, SAG);
    const panel = await abrirSubActividad(page, '1.2.1 Montaje de corazas');
    // The front shows the title with its number and the back without it. The anchored patterns
    // tell the two faces apart: this one matches the front, the later `^Torque` only a title that
    // has no number before it.
    await panel.getByText(/^1\.2\.1\.3 Torque final de pernos/).click();
    await panel.getByRole('button', { name: 'RESETEAR' }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(panel.getByRole('button', { name: 'RESETEAR' })).toHaveCount(0);
    // Back on its front, the card shows the synchronized progress.
    await panel.getByText(/^Torque final de pernos/).click();
    await expect(
      frente(tarjeta(panel, 'Torque final de pernos')).getByText('Avance Actual ( 35%)'),
    ).toBeVisible();
  });

  test("a stoppage card's texts wrap by words, with its count and arrow under them", async ({ page }) => {
    await conPlanDemo(page);
    const tarjetas = pagina(page).locator('.detencion-item');
    await expect(tarjetas).toHaveCount(2);
    await quieta(page);
    // `all()` does not wait for elements, so the count above has to come first. The loop variable
    // hides the imported `tarjeta` helper in here.
    for (const tarjeta of await tarjetas.all()) {
      for (const texto of [
        tarjeta.locator('.detencion-item__nombre'),
        tarjeta.locator('.detencion-item__descripcion'),
      ]) {
        const { partidas, ancho } = await palabrasPartidas(texto);
        // In a card 160 wide the text box must be wider than 120, which it could not be with the
        // count and the arrow taking up much of the same row.
        expect(partidas).toEqual([]);
        // The texts have the card's width, not what the count and the arrow leave of it.
        expect(ancho).toBeGreaterThan(((await tarjeta.boundingBox())!.width * 3) / 4);
      }
      const textos = (await tarjeta.locator('ion-label').boundingBox())!;
      const fin = (await tarjeta.locator('.detencion-item__fin').boundingBox())!;
      expect(fin.y).toBeGreaterThanOrEqual(textos.y + textos.height - 0.5);
      expect(fin.x + fin.width).toBeLessThanOrEqual(
        (await tarjeta.boundingBox())!.x + (await tarjeta.boundingBox())!.width,
      );
    }
  });
});

/** The points of the bottom bar's raised circle where something else is on top. */
function circuloTapado(page: Page) {
  return pagina(page)
    .locator('.barra-curva__circulo')
    .evaluate((circulo) => {
      const { x, y, width } = circulo.getBoundingClientRect();
      // Points are taken every 30 degrees at the centre, halfway out and 2 px inside the rim. For
      // a circle 60 wide starting at x 150 the radii are 0, 15 and 28, and the outermost point at
      // angle 0 lies at x 208. The height is taken to equal the width.
      const radio = width / 2;
      const tapados: string[] = [];
      for (let angulo = 0; angulo < 360; angulo += 30)
        for (const r of [0, radio / 2, radio - 2]) {
          const px = x + radio + r * Math.cos((angulo * Math.PI) / 180);
          const py = y + radio + r * Math.sin((angulo * Math.PI) / 180);
          const encima = document.elementFromPoint(px, py);
          // Whatever belongs to the bar, the circle included, may be on top. A null, as for a
          // point outside the viewport, is not reported as covered.
          if (encima !== null && !circulo.closest('.barra-curva')!.contains(encima))
            tapados.push(
              `${Math.round(px)},${Math.round(py)}: ${encima.tagName.toLowerCase()}.${encima.className}`,
            );
        }
      return tapados;
    });
}

test.describe('on a phone nothing covers the bottom bar', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const { nombre, llegar } of [
    {
      nombre: 'the photos and their add button',
      llegar: async (page: Page) => {
        await vista(page, 'Fotos');
        // Measured only once the photos have finished loading, since the layout may still change
        // until then.
        await expect(pagina(page).locator('.fotos')).toHaveAttribute('aria-busy', 'false');
      },
    },
    {
      nombre: 'the logbook and its add button',
      llegar: async (page: Page) => {
        await vista(page, 'Bitácora');
        await expect(pagina(page).getByRole('button', { name: 'Agregar bitácora' })).toBeVisible();
      },
    },
    {
      nombre: 'the open task panel',
      llegar: async (page: Page) => void (await abrirSubActividad(page, '1.1.1 Desmontaje')),
    },
  ]) {
    test(nombre, async ({ page }) => {
      await conPlanDemo(page);
      await abrirArea(page, 'Molienda SAG');
      await abrirMantencion(page, HARNERO);
      await llegar(page);
      await quieta(page);
      expect(await circuloTapado(page)).toEqual([]);
      const circulo = (await pagina(page).locator('.barra-curva__circulo').boundingBox())!;
      // Compared as rectangles, which also catches a button reaching into the circle between the
      // sampled points. A view without a floating button gives the loop nothing to check.
      for (const boton of await cajas(pagina(page).locator('ion-fab')))
        expect(solapan(boton, circulo), 'a floating button over the circle').toBe(false);
    });
  }

  test("an overdue card's arrow keeps off its title, and the last card can be scrolled clear of the circle", async ({
    page,
  }) => {
    await conPlanDemo(page);
    await abrirArea(page, 'Flotación Rougher');
    await abrirMantencion(page, 'Cambio de impulsor bomba de pulpa BP-115');
    const lista = await abrirAtrasadas(page);
    const cabeceras = lista.locator('.tarjeta-atrasada__cabecera');
    await expect(cabeceras.first()).toBeVisible();
    // Measured header by header, so a title is set against the arrow of its own card.
    for (const cabecera of await cabeceras.all())
      expect(
        await solapados(cabecera.locator('.tarjeta-atrasada__titulo, .tarjeta-atrasada__flecha')),
      ).toEqual([]);
    await lista.evaluate((contenido: HTMLIonContentElement) => contenido.scrollToBottom(0));
    await quieta(page);
    const ultima = (await lista.locator('.tarjeta-atrasada').last().boundingBox())!;
    const circulo = (await pagina(page).locator('.barra-curva__circulo').boundingBox())!;
    // The lower edge of the last card may touch the top of the circle but not pass it: with the
    // circle at 640, a card ending at 640 is still clear.
    expect(ultima.y + ultima.height).toBeLessThanOrEqual(circulo.y);
  });
});
