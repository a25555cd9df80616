// The benchmarks' large plan as one user's on the development server, and the steps in Chromium that bring it
// onto the device: the same account, device and synchronization for every part that needs the plan stored.
import { join } from 'node:path';
import { importTs, onCleanUp, root } from './support.mjs';

// BENCH_ACTIVIDADES makes the plan larger or smaller, with 200 activities to a work order as always.
const ACTIVIDADES = Number(process.env.BENCH_ACTIVIDADES ?? 100_000);
export const PLAN = { mantenciones: Math.round(ACTIVIDADES / 200), actividades: ACTIVIDADES };
export const ID_USUARIO = 21;
const STATIC_DIR = join(root, 'dist-bench');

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

/** The phone the figures are taken on. */
export const DEVICE = {
  viewport: { width: 390, height: 844 },
  locale: 'es-CL',
  timezoneId: 'America/Santiago',
};

let plan;
/** The plan's "Data" elements; the generator gives the same plan on every call, so it is made once. */
export async function benchPlan() {
  if (plan === undefined) {
    const { generarPlan } = await importTs('server/seed/planGrande.ts');
    plan = generarPlan({ ...PLAN, idUsuario: ID_USUARIO });
  }
  return plan;
}

/**
 * The development server with the generated plan as the one user's, serving the bench build (which the caller
 * makes afterwards for the server's address: files are read when asked for).
 */
export async function startPlanServer() {
  const { startServer } = await importTs('server/startServer.ts');
  const semilla = {
    usuarios: [CUENTA],
    tiposBitacora: TIPOS_BITACORA,
    limiteDias: 30,
    planes: { [ID_USUARIO]: await benchPlan() },
  };
  // BENCH_PORT for a machine where the ports are shared out; a free one otherwise.
  const port = Number(process.env.BENCH_PORT ?? 0);
  const server = await startServer({ port, seed: semilla, staticDir: STATIC_DIR });
  onCleanUp(() => server.close());
  return server;
}

export async function signIn(page, url) {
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

/** From the home screen: "Sincronizar", then "Confirmar" once the question shows, `beforeConfirm` just before it. */
export async function confirmSync(page, beforeConfirm) {
  await page.getByRole('button', { name: 'Sincronizar' }).click();
  await page.getByText(CONFIRMACION).waitFor();
  const confirmar = page.getByRole('button', { name: 'Confirmar' });
  await confirmar.waitFor();
  await beforeConfirm?.();
  await confirmar.click();
}

/**
 * The application's page of `context`, signed in and with the plan synchronized and listed, as every
 * figure taken on the screens starts: its page errors printed.
 */
export async function syncedApp(context, url) {
  const app = context.pages()[0] ?? (await context.newPage());
  app.on('pageerror', (error) => console.error('page:', error));
  await signIn(app, url);
  await confirmSync(app);
  await expectStoppageList(app, 'The synchronization', 300_000);
  return app;
}

/** The toast that ends a synchronization of the plan. */
export function expectStoppagesLoaded(page, timeout = 30_000) {
  return page.getByText(`${DETENCIONES} Detenciones cargadas`).waitFor({ timeout });
}

/** The home screen after a synchronization of the plan: every stoppage listed. */
export async function expectStoppageList(page, what, timeout = 30_000) {
  await expectStoppagesLoaded(page, timeout);
  await expectStoppagesListed(page, what);
}

/** The home screen with the plan stored, as a reload shows it: every stoppage listed. */
export async function expectStoppagesListed(page, what) {
  const shown = await page.locator('.detencion-item__nombre').count();
  if (shown !== DETENCIONES) throw new Error(`${what}: ${shown} stoppages listed, expected ${DETENCIONES}`);
}
