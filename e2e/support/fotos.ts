/*
 * Takes a test through adding a photo the way a user does, from the card's button to the
 * observation panel. The caller supplies the button and the image bytes, and the observation
 * decides the ending: text is saved, `undefined` cancels.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export const panelObservacion = (page: Page) => page.getByRole('region', { name: 'Observación de imagen' });

/** The add button, the source, the file chooser and the observation, as a user goes through them. */
export async function agregarFoto(
  page: Page,
  boton: Locator,
  observacion: string | undefined,
  imagen: Buffer,
) {
  await boton.click();
  await expect(page.getByText('¿Desde dónde desea agregar la fotografía?')).toBeVisible();
  // Listened for before the tap that opens the chooser; awaited only afterwards, the event could
  // already have passed.
  const selector = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galería' }).click();
  await (await selector).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: imagen });
  const panel = panelObservacion(page);
  await expect(panel.getByText('OBSERVACIÓN DE IMAGEN')).toBeVisible();
  if (observacion === undefined) {
    await panel.getByRole('button', { name: 'Cancelar' }).click();
  } else {
    await panel.getByPlaceholder('Escriba su Observación').fill(observacion);
    await panel.getByRole('button', { name: 'Guardar' }).click();
  }
  await expect(panel).toHaveCount(0);
}
