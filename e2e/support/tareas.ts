import { expect, type Locator, type Page } from '@playwright/test';
import { scriptReply } from '../../server/testing/controlClient';
import { CONCENTRADORA, ENVIAR_Y_SINCRONIZAR, entrar, planCargado, sincronizar } from './demo';
import { quieta } from './quieta';
import { BASE_URL } from './servidor';

// The demo plan laid on 19 December 2026 (the server is started with that day); the device's clock is
// stopped at 15:00:30 of that day, half a minute past so that whole minutes show.
export const AHORA = new Date('2026-12-19T15:00:30-03:00');

export async function conPlanDemo(
  page: Page,
  correo = 'supervisor@demo.example',
  password = 'supervisor1234',
  nombre = 'Carolina Muñoz',
  confirmacion = ENVIAR_Y_SINCRONIZAR,
) {
  await page.clock.setFixedTime(AHORA);
  await entrar(page, correo, password, nombre);
  await sincronizar(page, confirmacion);
  await planCargado(page);
}

/**
 * As `conPlanDemo`, the supervisor signed in with the permission map given instead of her own; the first
 * synchronization is confirmed once `confirmacion` is shown.
 */
export async function conPlanDemoYPermisos(
  page: Page,
  permisos: Record<string, boolean>,
  confirmacion = ENVIAR_Y_SINCRONIZAR,
) {
  await scriptReply(BASE_URL, 'POST /api/v2/core/loginmovil', {
    body: {
      Result: {
        IdUsuario: 5,
        IdPerfil: 1,
        IdEmpresa: 1,
        NombreUsuario: 'Carolina Muñoz',
        Nombre: 'Carolina Muñoz',
        Permisos: permisos,
      },
      ErrorCode: 0,
    },
    // As long as the real sign-in takes: a reply faster than the progress dialog's opening leaves it open.
    delay: 300,
  });
  await conPlanDemo(page, undefined, undefined, undefined, confirmacion);
}

/** The page on top: the others stay mounted beneath, hidden. */
export const pagina = (page: Page) => page.locator('.pantalla:not([hidden])');

export async function abrirArea(page: Page, area: string, detencion = CONCENTRADORA) {
  await pagina(page).locator('.detencion-item', { hasText: detencion }).click();
  await pagina(page).locator('.planta-tarjeta', { hasText: area }).click();
  await expect(pagina(page).locator('.barra-mantencion__titulo')).toHaveText(area);
}

export async function abrirMantencion(page: Page, nombre: string) {
  await pagina(page).locator('.mantencion-tarjeta', { hasText: nombre }).click();
}

/** From the home screen to the page of a new logbook entry of a work order in that area. */
export async function abrirNuevaBitacora(page: Page, mantencion: string, area = 'Molienda SAG') {
  await abrirArea(page, area);
  await abrirMantencion(page, mantencion);
  await vista(page, 'Bitácora');
  await pagina(page).getByRole('button', { name: 'Agregar bitácora' }).click();
}

/**
 * Turns the wheel over the work order's list until the sub-activity's row is in view, as a user scrolls to it:
 * rows out of view are not laid out, so they cannot be tapped before.
 */
export async function hastaLaFila(page: Page, subActividad: string) {
  const fila = pagina(page).locator('button.subactividad', { hasText: subActividad });
  const lista = pagina(page).locator('ion-content.actividades__lista');
  await expect(lista).toHaveAttribute('aria-busy', 'false');
  const caja = (await lista.boundingBox())!;
  await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
  await expect
    .poll(async () => (await fila.isVisible()) || void (await page.mouse.wheel(0, 120)), { timeout: 20_000 })
    .toBe(true);
  return fila;
}

export async function abrirSubActividad(page: Page, subActividad: string) {
  await (await hastaLaFila(page, subActividad)).click();
  const panel = pagina(page).getByRole('region', { name: 'Tareas' });
  await expect(panel).toHaveAttribute('aria-busy', 'false');
  return panel;
}

/** One of the work order's four views, by the name of its button in the bottom bar. */
export const vista = (page: Page, nombre: string) =>
  pagina(page).getByRole('button', { name: nombre, exact: true }).click();

/** The overdue tab of the work order on top, once read. */
export async function abrirAtrasadas(page: Page) {
  await vista(page, 'Atrasadas');
  const lista = pagina(page).locator('ion-content.atrasadas');
  await expect(lista).toHaveAttribute('aria-busy', 'false');
  return lista;
}

/** An overdue card, expanded by a tap on its header. */
export async function expandirAtrasada(lista: Locator, titulo: string) {
  const card = lista.locator('.tarjeta-atrasada', { hasText: titulo });
  await card.locator('.tarjeta-atrasada__cabecera').click();
  await expect(card.locator('.tarjeta-atrasada__cabecera')).toHaveAttribute('aria-expanded', 'true');
  // The detail grows for half a second; a tap while its buttons still move may land beside them.
  await expect.poll(() => card.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
  return card;
}

export const tarjeta = (contenedor: Locator, titulo: string) =>
  contenedor.locator('.tarjeta-tarea', { hasText: titulo });

/** The face of a task card that records the work; the back one shows the synchronized values. */
export const frente = (card: Locator) =>
  card.locator('.tarjeta-tarea__cara:not(.tarjeta-tarea__cara--dorso)');
export const dorso = (card: Locator) => card.locator('.tarjeta-tarea__cara--dorso');

/** The date or time picker once it has come up: a tap while it still slides in may be lost. */
export async function selectorQuieto(page: Page) {
  const selector = page.locator('ion-modal.selector-fecha');
  await expect(selector).toBeVisible();
  await expect.poll(() => selector.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
}

/** The day picker: back to the month shown as `mes` ("noviembre de 2026"), then the day as the calendar reads it out. */
export async function elegirDia(page: Page, dia: string, mes?: string) {
  const calendario = page.locator('ion-datetime');
  const mesMostrado = calendario.locator('.calendar-month-year');
  await expect(mesMostrado).toBeVisible();
  await selectorQuieto(page);
  for (let vuelta = 0; mes !== undefined && !(await mesMostrado.innerText()).includes(mes); vuelta++) {
    if (vuelta === 24) throw new Error(`No month ${mes} before ${await mesMostrado.innerText()}`);
    const antes = await mesMostrado.innerText();
    await calendario.locator('[part~="previous-button"]').click();
    await expect(mesMostrado).not.toHaveText(antes);
  }
  await calendario.getByRole('button', { name: dia }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
}

/** The time picker, from the time it opens with; an hour given is tapped on its wheel first. */
export async function elegirHora(page: Page, hora?: string) {
  const reloj = page.locator('ion-datetime');
  await expect(reloj.locator('ion-picker-column').first()).toBeVisible();
  if (hora !== undefined) {
    await reloj
      .locator('ion-picker-column')
      .first()
      .locator('ion-picker-column-option', { hasText: hora })
      .click();
    await expect
      .poll(() => reloj.evaluate((el: HTMLIonDatetimeElement) => String(el.value)))
      .toContain(`T${hora}:`);
  }
  await page.getByRole('button', { name: 'Aceptar' }).click();
}

/** A warning seen and closed. */
export async function cerrarAviso(page: Page, mensaje: string) {
  await expect(page.locator('.alerta__mensaje')).toHaveText(mensaje);
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.locator('.alerta__mensaje')).toHaveCount(0);
}

/** Drags a card's slider to `valor` percent of its length, as a finger would, in `pasos` moves. */
export async function arrastrar(page: Page, card: Locator, valor: number, pasos = 8) {
  const barra = card.locator('ion-range').first();
  // Measured once the card has settled: a slider still moving into place, or one that a store under way
  // keeps disabled, would let the finger land beside it or take nothing.
  await expect(barra).not.toHaveAttribute('disabled');
  await quieta(page);
  const caja = (await barra.locator('[part~="bar"]').first().boundingBox())!;
  const perilla = (await barra.locator('[part~="knob"]').first().boundingBox())!;
  await page.mouse.move(perilla.x + perilla.width / 2, perilla.y + perilla.height / 2);
  await page.mouse.down();
  const x = caja.x + (caja.width * Math.min(valor, 100.5)) / 100;
  await page.mouse.move(x, perilla.y + perilla.height / 2, { steps: pasos });
  await page.mouse.up();
}

export const panelNueva = (page: Page) => page.getByRole('region', { name: 'Bitácora de tarea' });

/** `cara`: the part of the card that holds its buttons. */
export async function escribirEnTarea(page: Page, cara: Locator, categoria: string, texto: string) {
  await cara.getByRole('button', { name: 'Agregar bitácora' }).click();
  const panel = panelNueva(page);
  await expect(panel.getByLabel('Categoría:')).toHaveValue('0');
  await panel.getByLabel('Categoría:').selectOption({ label: categoria });
  await panel.getByPlaceholder('Escriba su Bitácora').fill(texto);
  await panel.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Bitácora cargada con éxito')).toBeVisible();
  await expect(panel).toHaveCount(0);
}
