import { expect, type Page } from '@playwright/test';
import { AISLAMIENTO, HARNERO } from './demo';
import {
  abrirArea,
  abrirMantencion,
  abrirSubActividad,
  conPlanDemoYPermisos,
  escribirEnTarea,
  frente,
  pagina,
  tarjeta,
} from './tareas';

// The supervisor's plan, for a user who may only download: what is recorded on the device never reaches
// the server, so tests that use it leave the demo plan as it was seeded.

export const SOLO_DESCARGA =
  'Sólo podrá descargar cambios desde el sistema. Los cambios que ha efectuado en el dispositivo se perderán.';

export const insigniaPendientes = (page: Page) => pagina(page).locator('.detenciones-barra__pendientes');

export async function conPlanSoloDescarga(page: Page) {
  await conPlanDemoYPermisos(
    page,
    {
      ReadOnly: false,
      SincronizarCambios: false,
      ModificarTarea: true,
      AgregarBitacora: true,
      AgregarBitacoraTarea: true,
      AgregarFoto: true,
      AgregarFotoTarea: true,
    },
    SOLO_DESCARGA,
  );
  // A toast asked for while another is shown is not shown at all: the next step waits for this one to go.
  await expect(page.getByText('2 Detenciones cargadas')).toBeHidden();
}

/** Writes `cuantas` logbook entries on a task card, then goes back to the home screen. */
export async function registrarEnTarea(page: Page, cuantas: number) {
  await abrirArea(page, 'Molienda SAG');
  await abrirMantencion(page, HARNERO);
  const card = tarjeta(await abrirSubActividad(page, '1.1.1 Desmontaje'), AISLAMIENTO);
  for (let i = 1; i <= cuantas; i++) await escribirEnTarea(page, frente(card), 'Hallazgos', `Nota ${i}`);
  for (let paso = 0; paso < 4; paso++) await page.goBack();
  await expect(pagina(page).locator('.detencion-item')).toHaveCount(2);
}
