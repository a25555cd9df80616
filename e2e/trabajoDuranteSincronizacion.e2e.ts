import { expect, test, type Page } from '@playwright/test';
import { scriptReply, subidas } from '../server/testing/controlClient';
import { ENVIAR_Y_SINCRONIZAR, HARNERO, planCargado, sincronizar } from './support/demo';
import { BASE_URL, limpiarServidor } from './support/servidor';
import {
  abrirNuevaBitacora,
  arrastrar,
  conPlanDemo,
  frente,
  pagina,
  panelNueva,
  tarjeta,
} from './support/tareas';

// These tests upload to the demo plan, so they run after the tests that read it as seeded. The service
// worker is kept out, so that the tests can hold the run's requests.
test.beforeEach(limpiarServidor);
test.use({ serviceWorkers: 'block' });

const TORQUE = 'Torque final de pernos según procedimiento';
const OCUPADA = 'Sincronizando cambios. Por favor espere...';
const botonSincronizar = (page: Page) => page.getByRole('button', { name: /^Sincronizar/ });

/** What is on top: the page's title and whether a task panel covers it. */
const capaSuperior = (page: Page) =>
  page.evaluate(() => `${document.title} ${document.querySelectorAll('.panel-tareas--abierto').length}`);

/** Back layer by layer to the home screen, each step waiting for the layer beneath to come on top. */
async function volverAlInicio(page: Page) {
  for (let paso = 0; paso < 8 && !(await botonSincronizar(page).isVisible()); paso++) {
    const antes = await capaSuperior(page);
    await page.goBack();
    await expect.poll(() => capaSuperior(page)).not.toBe(antes);
  }
  await expect(botonSincronizar(page)).toBeVisible();
}

/** Holds the run's requests to a sync resource until released; tells when the first one is sent. */
async function retener(page: Page, recurso: string) {
  let soltar!: () => void;
  const suelta = new Promise<void>((listo) => (soltar = listo));
  let vista!: () => void;
  const enviada = new Promise<void>((listo) => (vista = listo));
  await page.context().route(`**/api/v2/sync/${recurso}`, async (route) => {
    vista();
    await suelta;
    await route.continue();
  });
  return { enviada, soltar };
}

/** From the home screen through the search to the torque task's card, in its panel. */
async function tarjetaTorque(page: Page) {
  await pagina(page).getByRole('button', { name: 'Buscar por TAG' }).click();
  await pagina(page).getByRole('searchbox', { name: 'Buscar por TAG o descripción' }).fill('ml-sag-001');
  await pagina(page).locator('.busqueda__resultados').getByRole('button').filter({ hasText: TORQUE }).click();
  const panel = pagina(page).getByRole('region', { name: 'Tareas' });
  await expect(panel).toHaveAttribute('aria-busy', 'false');
  return tarjeta(panel, `1.2.1.3 ${TORQUE}`);
}

async function esperarFinDeCorrida(page: Page) {
  await expect(page.locator('.pantalla').getByText(OCUPADA)).toHaveCount(0, { timeout: 20_000 });
}

// Each phase of a run, held while an entry is written through the search and saved; for the plan's store,
// the entry is saved as soon as the plan's reply has come in.
const FASES = [
  { fase: 'the upload', retenida: 'bitacora' },
  { fase: 'the logbook types', retenida: 'tipobitacora' },
  { fase: 'the plan download', retenida: 'activas130' },
  { fase: 'the plan store', retenida: 'tipobitacora', trasLaRespuestaDe: 'activas130' },
];

for (const { fase, retenida, trasLaRespuestaDe } of FASES) {
  test(`an entry written through the search during ${fase} is kept, counted, and reaches the server with the next run`, async ({
    page,
  }) => {
    await conPlanDemo(page);
    // A change for the run to upload.
    await abrirNuevaBitacora(page, HARNERO);
    await pagina(page).getByPlaceholder('Escriba su Bitácora').fill(`Antes de la corrida (${fase})`);
    await pagina(page).getByRole('button', { name: 'Guardar bitácora' }).click();
    await expect(pagina(page).getByText(`Antes de la corrida (${fase})`)).toBeVisible();
    await volverAlInicio(page);
    await expect(botonSincronizar(page)).toHaveAccessibleName('Sincronizar, 1 sin enviar');

    const retencion = await retener(page, retenida);
    await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
    await expect(page.getByText(OCUPADA)).toBeVisible();
    await retencion.enviada;

    const texto = `Escrita durante ${fase}`;
    const card = await tarjetaTorque(page);
    await frente(card).getByRole('button', { name: 'Agregar bitácora' }).click();
    const panel = panelNueva(page);
    await panel.getByLabel('Categoría:').selectOption({ label: 'Hallazgos' });
    await panel.getByPlaceholder('Escriba su Bitácora').fill(texto);
    if (trasLaRespuestaDe !== undefined) {
      const recibida = page.waitForEvent('requestfinished', (r) => r.url().endsWith(trasLaRespuestaDe));
      retencion.soltar();
      await recibida;
    }
    await panel.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText('Bitácora cargada con éxito')).toBeVisible();
    retencion.soltar();

    await volverAlInicio(page);
    await esperarFinDeCorrida(page);
    await expect(pagina(page).locator('.detencion-item')).toHaveCount(2);
    await expect(botonSincronizar(page)).toHaveAccessibleName('Sincronizar, 1 sin enviar');
    expect((await subidas(BASE_URL)).map((s) => s.valor)).not.toContain(texto);

    await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
    await expect.poll(async () => (await subidas(BASE_URL)).map((s) => s.valor)).toContain(texto);
    await esperarFinDeCorrida(page);
    await expect(botonSincronizar(page)).toHaveAccessibleName('Sincronizar');
    await expect(pagina(page).locator('.detencion-item')).toHaveCount(2);
  });
}

test('a progress value changed after a run whose download failed reaches the server, not the value before it', async ({
  page,
}) => {
  await conPlanDemo(page);
  const avanceDe = (card: ReturnType<typeof tarjeta>, valor: number) =>
    expect(frente(card).getByText(`Avance Actual ( ${valor}%)`)).toBeVisible();
  let card = await tarjetaTorque(page);
  await arrastrar(page, card, 30);
  await avanceDe(card, 30);
  await volverAlInicio(page);

  // The upload is acknowledged, the download fails.
  await scriptReply(BASE_URL, 'POST /api/v2/sync/activas130', {
    status: 503,
    body: 'Servicio no disponible',
  });
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await expect(page.getByText(/Status: 503/)).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();

  card = await tarjetaTorque(page);
  await avanceDe(card, 30);
  await arrastrar(page, card, 70);
  await avanceDe(card, 70);
  await volverAlInicio(page);
  await expect(page.getByText('2 Detenciones cargadas')).toBeHidden();
  await sincronizar(page, ENVIAR_Y_SINCRONIZAR);
  await planCargado(page);

  const avances = (await subidas(BASE_URL)).filter((s) => s.clase === 'avance').map((s) => s.valor);
  expect(avances.at(-1)).toBe(70);
  expect(
    new Set((await subidas(BASE_URL)).filter((s) => s.clase === 'avance').map((s) => s.codigoRegistro)).size,
  ).toBe(avances.length);
  card = await tarjetaTorque(page);
  await avanceDe(card, 70);
  // What the server now holds: the back face shows the synchronized value.
  await card.locator('.tarjeta-tarea__cabecera').first().click();
  await expect(card.locator('.tarjeta-tarea__cara--dorso')).toContainText('Avance Actual ( 70%)');
});
