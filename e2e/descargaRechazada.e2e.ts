/*
 * Checks that a download which cannot be stored leaves the earlier plan in place and tells the
 * user why. Each test first loads the demo plan, then scripts one unusable reply for a sync route
 * and synchronizes again. It then reads the message and the listed names, which must be those from
 * before. The order matters: a reply scripted earlier could be used up by the first load.
 */
import { expect, test, type Page } from '@playwright/test';
import { scriptReply } from '../server/testing/controlClient';
import { CHANCADO, CONCENTRADORA, ENVIAR_Y_SINCRONIZAR, SAG, sincronizar } from './support/demo';
import { BASE_URL, limpiarServidor } from './support/servidor';
import { abrirNuevaBitacora, conPlanDemo, pagina } from './support/tareas';

// Downloads the device cannot use end with the stored plan listed again, and say why in Spanish. The
// replies are scripted: nothing is uploaded to the server's plan.
test.beforeEach(limpiarServidor);

type Nodo = Record<string, unknown>;

/** The demo plan as the server sends it to the supervisor, to be changed and scripted back. */
async function planDelServidor(page: Page): Promise<{ IdError: number; Data: Nodo[] }> {
  // The test asks the server itself, outside the application, so the plan can be copied without
  // the application storing anything.
  const respuesta = await page.request.post(`${BASE_URL}/api/v2/sync/activas130`, {
    data: { IdUsuario: '5', IdUltimaMantencion: '0' },
  });
  return (await respuesta.json()) as { IdError: number; Data: Nodo[] };
}

/**
 * Flattens the plan's nested levels into one list of work orders. They are the same objects as in
 * the plan, so changing one changes the plan that is scripted back.
 */
const mantenciones = (plan: { Data: Nodo[] }) =>
  plan.Data.flatMap((d) => (d.Plantas as Nodo[]).flatMap((p) => p.Mantenciones as Nodo[]));

/**
 * Both names must be listed, in this order and with no others.
 */
async function sigueElPlanGuardado(page: Page) {
  await expect(page.locator('.detencion-item__nombre')).toHaveText([CHANCADO, CONCENTRADORA]);
}

test('a plan with no usable work order lists the stored plan again under "No se encontraron detenciones para mostrar."', async ({
  page,
}) => {
  await conPlanDemo(page);
  await scriptReply(BASE_URL, 'POST /api/v2/sync/activas130', { body: { IdError: 0, Data: [] } });

  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);

  await expect(
    page.getByRole('status').filter({ hasText: 'No se encontraron detenciones para mostrar.' }),
  ).toBeVisible();
  await sigueElPlanGuardado(page);
});

test('a plan that repeats a logbook entry ends with the error alert naming the work order, the plan kept', async ({
  page,
}) => {
  await conPlanDemo(page);
  const plan = await planDelServidor(page);
  const conBitacora = mantenciones(plan).filter((m) => (m.Bitacora as Nodo[]).length > 0);
  // The demo plan must have at least two work orders with entries, or segunda would be undefined.
  const [primera, segunda] = conBitacora;
  const repetida = (primera!.Bitacora as Nodo[])[0]!;
  // The copy takes the IdMantencion of its new work order, so the repeated IdBitacora is the only
  // conflict.
  (segunda!.Bitacora as Nodo[]).push({ ...repetida, IdMantencion: segunda!.IdMantencion });
  await scriptReply(BASE_URL, 'POST /api/v2/sync/activas130', { body: plan });

  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);

  await expect(
    page.getByText(
      `No se pudo guardar el plan: la mantención «${String(segunda!.Nombre)}» (${String(segunda!.IdMantencion)}) ` +
        `trae la bitácora número ${String(repetida.IdBitacora)}, que ya viene en la mantención ` +
        `«${String(primera!.Nombre)}» (${String(primera!.IdMantencion)}). Se mantiene el plan anterior`,
    ),
  ).toBeVisible();
  // The alert must give the explanation above, without the database's own wording.
  await expect(page.getByText(/UNIQUE|constraint/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await sigueElPlanGuardado(page);
});

test('a reply of logbook types that repeats a type ends with the error alert, the types and plan kept', async ({
  page,
}) => {
  await conPlanDemo(page);
  // Both types carry number 9 but differ in description, so it is the number that makes them a
  // repetition.
  await scriptReply(BASE_URL, 'POST /api/v2/sync/tipobitacora', {
    body: {
      IdError: 0,
      Data: [
        { IdTipoBitacora: '9', Descripcion: 'Seguridad' },
        { IdTipoBitacora: '9', Descripcion: 'Otra' },
      ],
    },
  });

  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);

  await expect(
    page.getByText('No se pudieron guardar los tipos de bitácora: el tipo número 9 viene repetido.', {
      exact: false,
    }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await sigueElPlanGuardado(page);

  // The types stored before are all still offered for a new entry.
  await abrirNuevaBitacora(page, SAG);
  await expect(pagina(page).getByLabel('Categoría:').locator('option')).toHaveText([
    'Seguridad',
    'Incidentes',
    'Hallazgos',
    'Demoras',
  ]);
});
