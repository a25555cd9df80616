import { expect, type Page } from '@playwright/test';

// The demo seed's stoppages, in the order the home screen lists them.
export const CHANCADO = 'Detención Chancado Primario';
export const CONCENTRADORA = 'Detención Planta Concentradora 2026';

// Work orders of "Molienda SAG" in that stoppage, and a task of the first.
export const SAG = 'Cambio de revestimientos molino SAG';
export const HARNERO = 'Cambio de mallas harnero de descarga SAG';
export const AISLAMIENTO = '1.1.1.1 Aislamiento eléctrico';

export const ENVIAR_Y_SINCRONIZAR =
  'Esta acción enviará todos los registros al sistema y sincronizará la información con el móvil.';

/** Signs in with a password from the start page and waits for the home screen with the user's name. */
export async function entrar(page: Page, correo: string, password: string, nombre: string): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Su correo electrónico').fill(correo);
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await page.getByPlaceholder('Su contraseña').fill(password);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await expect(page.getByText(nombre)).toBeVisible();
}

/** Starts a synchronization from the home screen and confirms it once its question is shown. */
export async function sincronizar(page: Page, confirmacion: string): Promise<void> {
  await page.getByRole('button', { name: 'Sincronizar' }).click();
  await expect(page.getByText(confirmacion)).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar' }).click();
}

/** Waits for the end of a run that stored the demo plan: a whole run takes seconds on a busy machine. */
export async function planCargado(page: Page): Promise<void> {
  await expect(page.getByText('2 Detenciones cargadas')).toBeVisible({ timeout: 20_000 });
}
