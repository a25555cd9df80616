// A full synchronization in Chromium of a generated plan served by the development server: sign-in, then
// "Sincronizar" → "Confirmar" until the stoppage list shows, split by the run's "sync:" measures; beside it, in
// the same run, the plan reply's raw download and insertList of the same rows in the same engine. The figures
// go to bench/results/sync.json.
import { join } from 'node:path';
import { formatSyncReport, summarizeSync } from './syncReport.mjs';
import { importTs, launchChromium, machine, onCleanUp, root, writeResults } from './support.mjs';

const PLAN = { mantenciones: 500, actividades: 100_000 };
// The first run finds an empty device; the ones after it replace the plan it stored.
const OPTIONS = { ...PLAN, syncRuns: 6, warmup: 1, repetitions: 5 };
const STATIC_DIR = join(root, 'dist-bench');

const ID_USUARIO = 21;
const CUENTA = {
  correo: 'supervisor.turno@bench.example',
  password: 'turno-noche-2026',
  usuario: {
    IdUsuario: ID_USUARIO,
    IdPerfil: 1,
    IdEmpresa: 1,
    NombreUsuario: 'Supervisor de turno',
    Nombre: 'Supervisor de turno noche',
    Permisos: {
      ReadOnly: false,
      SincronizarCambios: true,
      ModificarTarea: true,
      AgregarBitacora: true,
      AgregarBitacoraTarea: true,
      AgregarFoto: true,
      AgregarFotoTarea: true,
    },
  },
};
const TIPOS_BITACORA = [
  { IdTipoBitacora: '1', Descripcion: 'Seguridad' },
  { IdTipoBitacora: '2', Descripcion: 'Incidentes' },
];
const CONFIRMACION =
  'Esta acción enviará todos los registros al sistema y sincronizará la información con el móvil.';
const DETENCIONES = 2;

/**
 * The development server with the generated plan as the one user's, serving the bench build (which the caller
 * makes afterwards for the server's address: files are read when asked for).
 */
export async function startSyncServer() {
  const { generarPlan } = await importTs('server/seed/planGrande.ts');
  const { startServer } = await importTs('server/startServer.ts');
  const plan = generarPlan({ ...PLAN, idUsuario: ID_USUARIO });
  const semilla = {
    usuarios: [CUENTA],
    tiposBitacora: TIPOS_BITACORA,
    limiteDias: 30,
    planes: { [ID_USUARIO]: plan },
  };
  const server = await startServer({ port: 0, seed: semilla, staticDir: STATIC_DIR });
  onCleanUp(() => server.close());
  return server;
}

/** The server encodes a plan's reply on its first request: asked once here, every timed download gets it ready. */
async function replyBytes(server) {
  const response = await fetch(`${server.url}/api/v2/sync/activas130`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ IdUsuario: String(ID_USUARIO), IdUltimaMantencion: '0' }),
  });
  if (response.status !== 200) throw new Error(`The plan reply answered ${response.status}`);
  return (await response.arrayBuffer()).byteLength;
}

async function signIn(page, url) {
  await page.goto(`${url}/`);
  await page.getByPlaceholder('Su correo electrónico').fill(CUENTA.correo);
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await page.getByPlaceholder('Su contraseña').fill(CUENTA.password);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await page.getByText(CUENTA.usuario.NombreUsuario).waitFor();
  // The service worker precaches the whole build when installed; that must be over before anything is timed.
  await page.waitForFunction(async () => Boolean(await navigator.serviceWorker.ready), null, {
    timeout: 60_000,
  });
}

/** One run from "Confirmar" to the list: its duration, its steps and the long tasks inside it. */
async function synchronize(page, run) {
  await page.getByRole('button', { name: 'Sincronizar' }).click();
  await page.getByText(CONFIRMACION).waitFor();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await page.waitForFunction((n) => globalThis.seguimientoSync.corridas[n]?.lista !== undefined, run, {
    polling: 200,
    timeout: 300_000,
  });
  await page.getByText(`${DETENCIONES} Detenciones cargadas`).waitFor();
  const shown = await page.locator('.detencion-item__nombre').count();
  if (shown !== DETENCIONES)
    throw new Error(`Run ${run + 1}: ${shown} stoppages listed, expected ${DETENCIONES}`);
  // Long tasks are reported after they end, from a task of their own.
  await page.waitForTimeout(1_000);
  return page.evaluate((n) => {
    const { corridas, tareas } = globalThis.seguimientoSync;
    const { confirmar, lista } = corridas[n];
    const steps = Object.fromEntries(
      performance
        .getEntriesByType('measure')
        .filter((m) => m.name.startsWith('sync:') && m.startTime >= confirmar && m.startTime <= lista)
        .map((m) => [m.name.slice('sync:'.length), { startMs: m.startTime - confirmar, ms: m.duration }]),
    );
    const longTasksMs = tareas
      .filter((t) => t.inicio < lista && t.inicio + t.duracion > confirmar)
      .map((t) => t.duracion);
    return { totalMs: lista - confirmar, steps, longTasksMs };
  }, run);
}

async function browserFigures(server) {
  const { context, close } = await launchChromium({
    viewport: { width: 390, height: 844 },
    locale: 'es-CL',
    timezoneId: 'America/Santiago',
  });
  await context.addInitScript({ path: join(root, 'bench/browser/seguimiento.js') });
  const app = context.pages()[0] ?? (await context.newPage());
  app.on('pageerror', (error) => console.error('page:', error));
  await signIn(app, server.url);
  const runs = [];
  for (let run = 0; run < OPTIONS.syncRuns; run++) runs.push(await synchronize(app, run));
  const userAgent = await app.evaluate(() => navigator.userAgent);
  // The application's file is open in one tab at a time.
  await app.close();

  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page:', error));
  await page.goto(`${server.url}/bench/browser/index.html`);
  await page.waitForFunction(() => 'bench' in globalThis);
  const stored = await page.evaluate(() => globalThis.bench.storedActividad());
  if (stored !== PLAN.actividades)
    throw new Error(`The run stored ${stored} activities, expected ${PLAN.actividades}`);
  const baseline = (name) =>
    page.evaluate(([n, id, o]) => globalThis.bench[n](id, o), [name, ID_USUARIO, OPTIONS]);
  const download = await baseline('planDownload');
  const insertList = await baseline('planInsertList');
  await close();
  return { userAgent, runs, download, insertList };
}

/** Needs the server from startSyncServer and the bench build made for its address. */
export async function syncBench(server) {
  const bytes = await replyBytes(server);
  console.log(
    `\nSynchronizing ${PLAN.mantenciones} work orders, ${PLAN.actividades.toLocaleString('en-US')} activities in Chromium…`,
  );
  const figures = await browserFigures(server);
  const results = summarizeSync({ options: OPTIONS, machine: machine(), replyBytes: bytes, ...figures });
  console.log(formatSyncReport(results));
  writeResults('sync.json', results);
}
