/*
 * Checks dialogs, toasts, record card parts and fonts as a real browser renders them on one
 * harness page. A test taps a harness button, or calls window.dialogos inside the page, and then
 * reads what is on screen. What a dialog answered is read from the list "Resultados", which keeps
 * growing within a test, so the expected lines build up from one dialog to the next. The harness
 * must be open before anything else is done. Positions and taps outside a dialog come after
 * awaiting quieta.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { quieta } from './support/quieta';

/**
 * Waits for the global as well as for the page, since the load event alone does not promise that
 * dialogos is already on window. Without the wait, a test calling window.dialogos could run too
 * early.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/components.html');
  await page.waitForFunction(() => 'dialogos' in window);
}

/**
 * The locator looks the list up afresh at each check. Comparing its items with an array fixes
 * their number and order too, so an answer reported twice fails the test.
 */
const resultados = (page: Page) => page.getByRole('list', { name: 'Resultados' });

/** A tap on the dimmed background, above the centred dialog. */
const tapOutside = (page: Page) => page.touchscreen.tap(195, 30);

/** The open overlay; its contents are slotted, so they sit under the host rather than its dialog box. */
const overlay = (page: Page) => page.locator('ion-modal.show-modal');

/**
 * Waits until a dialog is visible, and expects a single one, since a locator matching two elements
 * makes the check fail. The locator returned is looked up again at each use: once the dialog has
 * closed it matches nothing, which toBeHidden accepts, and it would match the next open dialog as
 * well.
 */
async function openDialog(page: Page, boton: string): Promise<Locator> {
  await page.getByRole('button', { name: boton, exact: true }).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  return overlay(page);
}

/**
 * Adds the horizontal centre to the bounding box: x 45 and width 300 give 195. An element that is
 * not visible has no box, and throwing here stops a test from calculating with null.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('not on screen');
  return { ...b, centre: b.x + b.width / 2 };
}

test.describe('standard alert dialog', () => {
  test.beforeEach(async ({ page }) => openHarness(page));

  test('default style: the close mark and a tap outside close it without running an action, and it resolves', async ({
    page,
  }) => {
    let dialog = await openDialog(page, 'Alerta estándar');
    await dialog.getByRole('button', { name: 'Cerrar diálogo' }).tap();
    await expect(dialog).toBeHidden();
    await expect(resultados(page).getByRole('listitem')).toHaveText(['resultado: cerrado sin acción']);

    dialog = await openDialog(page, 'Alerta estándar');
    await quieta(page);
    await tapOutside(page);
    await expect(dialog).toBeHidden();
    // The first answer is still listed, so the second closing has to add a line of its own.
    // Exactly two lines show that each way of closing reported once.
    await expect(resultados(page).getByRole('listitem')).toHaveText([
      'resultado: cerrado sin acción',
      'resultado: cerrado sin acción',
    ]);
  });

  test('Cancel and confirm runs its action only on "Confirmar", after closing', async ({ page }) => {
    let dialog = await openDialog(page, 'Alerta estándar');
    await dialog.getByRole('button', { name: 'Cancelar' }).tap();
    await expect(dialog).toBeHidden();
    dialog = await openDialog(page, 'Alerta estándar');
    await dialog.getByRole('button', { name: 'Confirmar' }).tap();
    await expect(dialog).toBeHidden();
    // "Cancelar" reports the same text as closing without an answer. Only the second dialog leaves
    // the name of its button.
    await expect(resultados(page).getByRole('listitem')).toHaveText([
      'resultado: cerrado sin acción',
      'resultado: Confirmar',
    ]);
  });

  test('a button for work the user waits on runs its action at the tap, while the dialog closes', async ({
    page,
  }) => {
    const dialog = await openDialog(page, 'Alerta al instante');
    await dialog.getByRole('button', { name: 'Confirmar' }).tap();
    await expect(dialog).toBeHidden();
    // The longer text sets this case apart from the plain "resultado: Confirmar" of the test
    // above: the action ran before the dialog was gone.
    await expect(resultados(page).getByRole('listitem')).toHaveText([
      'resultado: Confirmar antes de cerrarse el diálogo',
    ]);
  });

  test('a button with work keeps the dialog open while it runs, takes no second answer, stays when it fails and closes once it ends', async ({
    page,
  }) => {
    const dialog = await openDialog(page, 'Alerta con trabajo');
    const confirmar = dialog.getByRole('button', { name: 'Confirmar' });
    await confirmar.tap();
    // The work puts the function that ends it on window. Once it is there the work is known to be
    // running, and the buttons can be checked while it is held open.
    await page.waitForFunction(() => window.terminarTrabajo !== undefined);
    await expect(confirmar).toBeDisabled();
    await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    // Clears the global before ending the first run with a failure. Otherwise the wait after the
    // second tap would be met at once by the old function, and the test would end work that was
    // already over.
    await page.evaluate(() => {
      const primero = window.terminarTrabajo;
      window.terminarTrabajo = undefined;
      primero!(false);
    });
    // The button becoming usable again marks the end of the failed run. Only then does it mean
    // something that the dialog is still there and that no answer is listed.
    await expect(confirmar).toBeEnabled();
    await expect(dialog).toBeVisible();
    await expect(resultados(page).getByRole('listitem')).toHaveCount(0);

    await confirmar.tap();
    await page.waitForFunction(() => window.terminarTrabajo !== undefined);
    // The second run is still pending here, so the dialog may not close until the work is ended
    // with true.
    await expect(dialog).toBeVisible();
    await page.evaluate(() => window.terminarTrabajo!(true));
    await expect(dialog).toBeHidden();
    await expect(resultados(page).getByRole('listitem')).toHaveText([
      'resultado: Confirmar antes de cerrarse el diálogo',
    ]);
  });

  test('app style: no close mark, a tap outside does nothing, only a button answers', async ({ page }) => {
    const dialog = await openDialog(page, 'Alerta de la aplicación');
    await expect(dialog.getByRole('button', { name: 'Cerrar diálogo' })).toHaveCount(0);
    await quieta(page);
    await tapOutside(page);
    // toBeVisible passes at its first look. Without waiting again after the tap, the check could
    // pass before a closing caused by that tap had begun to show.
    await quieta(page);
    await expect(dialog).toBeVisible();
    await expect(resultados(page).getByRole('listitem')).toHaveCount(0);

    // Names match by substring unless exact is set, so "Cerrar" would also find "Cerrar diálogo".
    // It finds one button here because this style has no close mark, as checked above.
    await dialog.getByRole('button', { name: 'Cerrar' }).tap();
    await expect(dialog).toBeHidden();
    await expect(resultados(page).getByRole('listitem')).toHaveText(['resultado: cerrado sin acción']);
  });

  test('the two styles open differently: app style grows from the centre in 400 ms, default slides up in 200 ms', async ({
    page,
  }) => {
    // Reads the animations on the dialog's wrapper: how long each lasts and the transform of its
    // first keyframe. The wrapper lies in a shadow root, which document.querySelector does not
    // enter, hence the step through shadowRoot.
    const timing = () =>
      page.evaluate(() => {
        const wrapper = document.querySelector('ion-modal')!.shadowRoot!.querySelector('.modal-wrapper')!;
        return wrapper.getAnimations().map((a) => {
          const effect = a.effect as KeyframeEffect;
          return { duration: effect.getTiming().duration, from: String(effect.getKeyframes()[0].transform) };
        });
      });
    for (const [boton, duration, from] of [
      ['Alerta de la aplicación', 400, 'scale(0)'],
      ['Alerta estándar', 200, 'translateY(100vh)'],
    ] as const) {
      // Taps directly instead of using openDialog, which would first wait for the dialog to be
      // visible. Polling has to begin during the opening, because getAnimations need not list an
      // animation that has finished.
      await page.getByRole('button', { name: boton, exact: true }).tap();
      await expect.poll(timing).toEqual([{ duration, from }]);
      await page.evaluate(() => window.dialogos.cerrarSuperior());
      // The closing must be over before the next round, or the old dialog could still cover the
      // button to be tapped.
      await expect(page.getByRole('dialog')).toBeHidden();
    }
  });

  test('shows icon, title and message centred over a background dimmed to 87 %', async ({ page }) => {
    const dialog = await openDialog(page, 'Alerta estándar');
    await quieta(page);
    const backdrop = await page.evaluate(() => {
      const modal = document.querySelector('ion-modal')!;
      return getComputedStyle(modal.shadowRoot!.querySelector('ion-backdrop')!).opacity;
    });
    expect(backdrop).toBe('0.87');
    await expect(dialog.getByText('Atención')).toHaveCSS('color', 'rgb(0, 0, 0)');
    // The wrapper must be fully opaque while the backdrop is at 0.87, so the dimming belongs to
    // the background and does not make the dialog itself translucent.
    expect(
      await page.evaluate(
        () =>
          getComputedStyle(document.querySelector('ion-modal')!.shadowRoot!.querySelector('.modal-wrapper')!)
            .opacity,
      ),
    ).toBe('1');
    for (const texto of ['Atención', 'Primera línea']) {
      // Compares centres, not left edges, so the width of the text does not matter. A dialog at x
      // 45 and 300 wide has its centre at 195, as has a text at x 135 and 120 wide. Less than one
      // pixel of difference leaves room for fractional layout.
      await expect
        .poll(async () => {
          const [d, b] = [await box(page.getByRole('dialog')), await box(dialog.getByText(texto))];
          return Math.abs(b.centre - d.centre);
        })
        .toBeLessThan(1);
    }
  });

  test('keeps the line breaks of its message and shows markup as plain text', async ({ page }) => {
    let dialog = await openDialog(page, 'Alerta estándar');
    // innerText keeps the line break as rendered. toHaveText would not do, because it normalizes
    // white space and a line break would pass for a space.
    expect(await dialog.getByText('Primera línea').innerText()).toBe('Primera línea\nSegunda línea');
    await page.evaluate(() => window.dialogos.cerrarSuperior());
    await expect(dialog).toBeHidden();

    dialog = await openDialog(page, 'Alerta con marcas');
    await expect(dialog.getByText('<b>negrita</b> & <img src=x onerror="document.title=1">')).toBeVisible();
    // The text check shows the markup written out, and this one shows that no element was made
    // from it. Both are needed, since a message could be displayed as text and also be parsed.
    await expect(dialog.locator('b, img')).toHaveCount(0);
  });

  test('a single button with a width keeps it and stands centred; without a width it fills the row', async ({
    page,
  }) => {
    let dialog = await openDialog(page, 'Alerta de la aplicación');
    await quieta(page);
    const d = await box(page.getByRole('dialog'));
    const cerrar = await box(dialog.getByRole('button', { name: 'Cerrar' }));
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so 99.6 passes and 99.4 does not.
    expect(cerrar.width).toBeCloseTo(100, 0);
    // Drawn 40 high inside a hit area of 44: what is drawn is the button without its transparent borders.
    expect(await dialog.getByRole('button', { name: 'Cerrar' }).evaluate((b) => b.clientHeight)).toBe(40);
    expect(Math.abs(cerrar.centre - d.centre)).toBeLessThan(1);
    await dialog.getByRole('button', { name: 'Cerrar' }).tap();
    await expect(dialog).toBeHidden();

    dialog = await openDialog(page, 'Alerta sin ancho');
    await quieta(page);
    const ancho = await box(page.getByRole('dialog'));
    const entendido = await box(dialog.getByRole('button', { name: 'Entendido' }));
    // The button must take more than 85 % of the dialog's width, leaving room for side margins: in
    // a dialog 300 wide it has to be wider than 255.
    expect(entendido.width).toBeGreaterThan(ancho.width * 0.85);
    expect(Math.abs(entendido.centre - ancho.centre)).toBeLessThan(1);
    await dialog.getByRole('button', { name: 'Entendido' }).tap();
    // Looks at the last line only, because the dialog closed earlier in this test has already left
    // its own answer.
    await expect(resultados(page).getByRole('listitem').last()).toHaveText('resultado: Entendido');
  });

  test('two buttons share the row equally in the colour given, whatever width they carry', async ({
    page,
  }) => {
    for (const [boton, textos] of [
      ['Alerta estándar', ['Cancelar', 'Confirmar']],
      ['Alerta eliminar', ['Cancelar', 'Eliminar']],
    ] as const) {
      const dialog = await openDialog(page, boton);
      await quieta(page);
      const [a, b] = [
        await box(dialog.getByRole('button', { name: textos[0] })),
        await box(dialog.getByRole('button', { name: textos[1] })),
      ];
      // Equal widths alone could also mean two narrow buttons, so the next check asks for more
      // than 120 as well.
      expect(a.width).toBeCloseTo(b.width, 0);
      expect(a.width).toBeGreaterThan(120);
      await page.evaluate(() => window.dialogos.cerrarSuperior());
      await expect(dialog).toBeHidden();
    }
    const dialog = await openDialog(page, 'Alerta eliminar');
    const eliminar = dialog.getByRole('button', { name: 'Eliminar' });
    await expect(eliminar).toHaveCSS('background-color', 'rgb(52, 138, 199)');
    await expect(eliminar).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(eliminar).toHaveCSS('font-size', '20px');
    await eliminar.tap();
    // The two rounds above ended through cerrarSuperior, which counts as closing without an
    // action. Their two lines therefore come before the answer of "Eliminar".
    await expect(resultados(page).getByRole('listitem')).toHaveText([
      'resultado: cerrado sin acción',
      'resultado: cerrado sin acción',
      'resultado: Eliminar',
    ]);
  });
});

test.describe('dialog stack', () => {
  test('cerrarSuperior closes the topmost dialog only: an alert over the progress dialog, then the progress dialog', async ({
    page,
  }) => {
    await openHarness(page);
    // The progress dialog opens first, so the alert lies on top. The alert's promise is discarded
    // with void because it settles only when the alert closes: if evaluate waited for it, the test
    // would never reach the call that closes it. Two attributes on body tell the outcomes apart,
    // one set by the button's action and the other when the promise resolves.
    await page.evaluate(() => {
      window.dialogos.mostrarProgreso();
      void window.dialogos
        .mostrarAlerta({
          tipo: 'error',
          estilo: 'app',
          titulo: 'Error!',
          mensaje: 'Encima del progreso',
          botones: [{ texto: 'Aceptar', accion: () => document.body.setAttribute('data-accion', 'Aceptar') }],
        })
        .then(() => document.body.setAttribute('data-completada', 'si'));
    });
    const progreso = page.getByRole('progressbar', { name: 'Procesando' });
    await expect(progreso).toBeVisible();
    await expect(page.getByText('Encima del progreso')).toBeVisible();

    await page.evaluate(() => window.dialogos.cerrarSuperior());
    await expect(page.getByText('Encima del progreso')).toBeHidden();
    // Waiting for the promise comes first. The check that the action did not run would pass at
    // once at any earlier moment and prove little.
    await expect(page.locator('body')).toHaveAttribute('data-completada', 'si');
    await expect(page.locator('body')).not.toHaveAttribute('data-accion');
    await expect(progreso).toBeVisible();

    await page.evaluate(() => window.dialogos.cerrarSuperior());
    await expect(progreso).toBeHidden();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a progress dialog closed right after opening goes, and the next dialog still works', async ({
    page,
  }) => {
    await openHarness(page);
    // Both calls are made in one evaluate with nothing awaited between them, so the closing is
    // asked for before the browser has had a chance to draw the opening.
    await page.evaluate(() => {
      window.dialogos.mostrarProgreso();
      window.dialogos.cerrarSuperior();
    });
    await expect(page.getByRole('progressbar', { name: 'Procesando' })).toBeHidden();
    // A progress dialog left behind would show up here, since openDialog expects a single element
    // with the dialog role.
    const dialog = await openDialog(page, 'Alerta estándar');
    await dialog.getByRole('button', { name: 'Confirmar' }).tap();
    await expect(resultados(page).getByRole('listitem')).toHaveText(['resultado: Confirmar']);
  });
});

// Closing while the dialog is still coming up (a reply that comes back at once) must not leave it on screen.
test('a progress dialog closed at any moment of its opening goes', async ({ page }) => {
  await openHarness(page);
  for (const esperaMs of [1, 10, 30, 60, 100, 150, 250]) {
    // The pause runs inside the page, so the messages between test and browser do not lengthen it.
    // The delays from 1 to 250 ms make the closing fall at different points of the opening.
    await page.evaluate(async (ms) => {
      window.dialogos.mostrarProgreso();
      await new Promise((listo) => setTimeout(listo, ms));
      window.dialogos.cerrarSuperior();
    }, esperaMs);
    // Asks for the element to be gone from the document, not merely hidden, before the next round
    // opens another. The message names the delay that failed.
    await expect(page.locator('ion-modal.dialogo--progreso'), `closed after ${esperaMs} ms`).toHaveCount(0);
  }
});

test.describe('image source dialog', () => {
  // The undefined row stands for a tap outside the dialog. It must give the same answer as
  // "Cancelar".
  for (const [respuesta, esperado] of [
    ['Cámara', 'fuente: camara'],
    ['Galería', 'fuente: galeria'],
    ['Cancelar', 'fuente: ninguna'],
    [undefined, 'fuente: ninguna'],
  ] as const) {
    test(`${respuesta ?? 'a tap outside'} answers "${esperado}"`, async ({ page }) => {
      await openHarness(page);
      const dialog = await openDialog(page, 'Fuente de imagen');
      await expect(dialog.getByText('¿Desde dónde desea agregar la fotografía?')).toHaveCSS(
        'font-size',
        '22px',
      );
      // The array fixes the number and order of the buttons, so an additional one, such as a close
      // mark, would fail here.
      await expect(dialog.getByRole('button')).toHaveText(['Cámara', 'Galería', 'Cancelar']);
      if (respuesta) {
        await dialog.getByRole('button', { name: respuesta }).tap();
      } else {
        await quieta(page);
        await tapOutside(page);
      }
      await expect(dialog).toBeHidden();
      await expect(resultados(page).getByRole('listitem')).toHaveText([esperado]);
    });
  }
});

test.describe('toasts', () => {
  test.beforeEach(async ({ page }) => openHarness(page));

  test('a toast with a look: white 11 px text on black at 45 %, near the bottom, gone after a short time, screen still usable', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Toast con aspecto' }).tap();
    const texto = page.getByText('Sincronización en curso');
    await expect(texto).toBeVisible();
    await expect(texto).toHaveCSS('font-size', '11px');
    await expect(texto).toHaveCSS('color', 'rgb(255, 255, 255)');
    const fondo = await page.evaluate(() => {
      const toast = document.querySelector('ion-toast')!;
      return getComputedStyle(toast.shadowRoot!.querySelector('.toast-wrapper')!).backgroundColor;
    });
    expect(fondo).toBe('rgba(0, 0, 0, 0.45)');
    // Polls because the toast may still be moving into place. 844 × 0.75 is 633, so the top of the
    // text has to end up below y 633.
    await expect.poll(async () => (await box(texto)).y).toBeGreaterThan(844 * 0.75);

    // Not blocking: a dialog opens while the toast is still shown.
    const dialog = await openDialog(page, 'Alerta estándar');
    // The toast must still be there once the dialog is open, or the test would not show that the
    // two can be on screen together.
    await expect(texto).toBeVisible();
    await dialog.getByRole('button', { name: 'Confirmar' }).tap();
    await expect(resultados(page).getByRole('listitem')).toHaveText(['resultado: Confirmar']);
    await expect(texto).toBeHidden({ timeout: 4000 });
  });

  test('a toast without a look shows its text as plain text and goes away', async ({ page }) => {
    await page.getByRole('button', { name: 'Toast simple' }).tap();
    // Finding the tags as literal text shows that the message was not parsed as HTML.
    const texto = page.getByText('<b>Guardado</b>');
    await expect(texto).toBeVisible();
    await expect(texto).toBeHidden({ timeout: 4000 });
  });
});

test.describe('record card parts', () => {
  test.beforeEach(async ({ page }) => openHarness(page));

  // The exact name matters: "Pie sincronizado" is also the beginning of "Pie sincronizado sin
  // fecha", and a substring match would find both regions.
  const seccion = (page: Page, nombre: string) => page.getByRole('region', { name: nombre, exact: true });

  test('RecordHeader shows the author and the date above the time; without a date, only the author', async ({
    page,
  }) => {
    const tarjeta = seccion(page, 'Tarjeta completa');
    const dia = await box(tarjeta.getByText('05-03-2024', { exact: true }));
    const hora = await box(tarjeta.getByText('14:07 hrs', { exact: true }));
    // y grows downwards, so the greater value is the lower line.
    expect(hora.y).toBeGreaterThan(dia.y);
    await expect(seccion(page, 'Cabecera sin fecha')).toHaveText('María Soto');
  });

  // The whole text of each footer: nothing is shown besides these.
  for (const [nombre, textos] of [
    ['Pie sincronizado', ['sincronizado: 05-03-2024 14:07 hrs', 'Hallazgos']],
    ['Pie sincronizado sin fecha', []],
    ['Pie pendiente', ['Eliminar']],
  ] as const) {
    test(`RecordFooter "${nombre}" shows ${JSON.stringify(textos)} and nothing else`, async ({ page }) => {
      const pie = seccion(page, nombre);
      for (const texto of textos) await expect(pie.getByText(texto, { exact: true })).toBeVisible();
      // Compares the whole text, in which neighbouring elements follow each other without a
      // separator: "…14:07 hrs" runs straight into "Hallazgos". With an empty list the loop above
      // checks nothing, and this line requires the footer to have no text.
      await expect(pie).toHaveText(textos.join(''));
    });
  }

  test('RecordFooter offers its remove button only while not synchronized, and the button runs alQuitar', async ({
    page,
  }) => {
    await expect(seccion(page, 'Pie sincronizado').getByRole('button')).toHaveCount(0);
    await seccion(page, 'Pie pendiente').getByRole('button', { name: 'Eliminar' }).tap();
    await expect(resultados(page).getByRole('listitem')).toHaveText(['resultado: quitado']);
  });

  // innerText is the text as rendered: a kept line break reads "\n", the gap between paragraphs "\n\n".
  for (const [nombre, textos, cargando] of [
    ['Sin datos', ['No hay registros.\nSincronice para descargar.'], false],
    ['Cargando con texto', ['Sincronizando cambios. Por favor espere...', 'Enviando bitácoras'], true],
    ['Cargando sin texto', ['Sincronizando cambios. Por favor espere...'], true],
  ] as const) {
    test(`NoDataCard "${nombre}" shows ${JSON.stringify(textos)}${cargando ? ' with' : ' without'} the animation`, async ({
      page,
    }) => {
      const tarjeta = seccion(page, nombre);
      await tarjeta.scrollIntoViewIfNeeded();
      // Compares the complete card, so one paragraph too many fails. Two texts are expected with
      // an empty line between them, while the single line break inside the first text stays as it
      // is.
      expect((await tarjeta.innerText()).trim()).toBe(textos.join('\n\n'));
      await expect(tarjeta.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(cargando ? 1 : 0);
    });
  }

  test('the loading animation is 30 by 30', async ({ page }) => {
    const cuadro = seccion(page, 'Cargando con texto').getByRole('progressbar');
    const b = await box(cuadro);
    expect([b.width, b.height]).toEqual([30, 30]);
  });
});

// Loads each family at four weights and counts the faces that fit. fonts.load gives an empty list
// for an unregistered family instead of failing, and for a missing weight it can give the nearest
// one. Asking for 500 where only 400 exists returns a face of weight 400, which the filter drops,
// so the count is 0.
test('the three font families are registered and load from the bundle', async ({ page }) => {
  await openHarness(page);
  const cargadas = await page.evaluate(async () => {
    const familias = ['OpenSans', 'Roboto', 'Monserrat'];
    const resultado: Record<string, number> = {};
    for (const familia of familias) {
      for (const peso of [400, 500, 600, 700]) {
        const caras = await document.fonts.load(`${peso} 16px ${familia}`);
        resultado[`${familia} ${peso}`] = caras.filter(
          (c) => c.status === 'loaded' && c.weight === String(peso),
        ).length;
      }
    }
    return resultado;
  });
  // Three families by four weights make 12 entries. Each must be exactly 1, so a face registered
  // twice fails just as a missing one does.
  expect(Object.values(cargadas)).toEqual(Array(12).fill(1));
  const fondo = await page.evaluate(() => {
    const toolbar = document.querySelector('ion-toolbar')!;
    return getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor;
  });
  expect(fondo).toBe('rgb(18, 75, 130)');
});
