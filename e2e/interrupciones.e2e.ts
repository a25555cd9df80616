import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { scriptReply, subidas } from '../server/testing/controlClient';
import type { Cambio, Pendiente } from './harness/aplicacion';
import { ENVIAR_Y_SINCRONIZAR, entrar, HARNERO, planCargado } from './support/demo';
import { TRABAJADORES } from './support/puertos';
import { BASE_URL, limpiarServidor } from './support/servidor';
import { abrirNuevaBitacora, pagina } from './support/tareas';

// Randomized interruption trials on one device: each trial records work through the business objects
// (and now and then a logbook entry through its screens),
// starts a synchronization from the home screen and interrupts it at a random moment, by closing the
// page, ending the database Worker, or dropping the reply to an upload the server stored; or records more
// work at a random moment of the run; or has the server refuse one upload. The application is then opened
// again and synchronized to the end, and the trial counts what went wrong.
// The trials are dealt into batches, one a worker, each a device of its own against its worker's server;
// batch `t` draws from the seed plus `t`. INTERRUPCIONES_SEMILLA replays a run (with as many workers);
// INTERRUPCIONES_PRUEBAS sets how many trials it makes in all.

const SEMILLA = Number(process.env.INTERRUPCIONES_SEMILLA ?? Math.floor(Math.random() * 2 ** 31));
const PRUEBAS = Number(process.env.INTERRUPCIONES_PRUEBAS ?? 50);
const APLICACION = '/e2e/harness/aplicacion.html';
const CARGADAS = '2 Detenciones cargadas';
const OCUPADA = 'Sincronizando cambios. Por favor espere...';
const ERROR_SUBIDA = 'Error al subir los cambios.';
// The demo plan of user 5 as stored whole.
const PLAN_ENTERO = { mantenciones: 12, actividades: 147, detenciones: 2, huerfanas: 0, vacias: 0 };

const CLASES = {
  pagina: 'la página cerrada',
  trabajador: 'el Worker terminado',
  respuesta: 'la respuesta perdida',
  durante: 'registrado durante la corrida',
  rechazo: 'rechazado por el servidor',
} as const;
type Clase = keyof typeof CLASES;
const NUMERO_CLASES = Object.keys(CLASES).length;
// The first trials of a batch take each kind in turn, then one cut once the plan has come in: a batch with
// more trials than those covers every case whatever the draw, and says so. Fewer trials (a seed replayed
// quickly) check only what went wrong.
const PRUEBAS_COMPLETAS = NUMERO_CLASES + 2;
// Batches of at least that many trials, no more than there are workers.
const TANDAS = Math.max(1, Math.min(TRABAJADORES, Math.floor(PRUEBAS / PRUEBAS_COMPLETAS)));

/** A small seeded generator (mulberry32), so that a seed replays the same trials. */
function generador(semilla: number) {
  let estado = semilla >>> 0;
  const siguiente = () => {
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  const entero = (desde: number, hasta: number) => desde + Math.floor(siguiente() * (hasta - desde + 1));
  return { entero, elegir: <T>(lista: readonly T[]) => lista[entero(0, lista.length - 1)]! };
}

async function abrir(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // A page that never comes up says why, instead of holding every later trial.
  page.on('pageerror', (error) => console.log(`error en la página: ${error.message}`));
  page.on('requestfailed', (r) => {
    if (r.resourceType() === 'script') console.log(`código no cargado: ${r.url()} ${r.failure()?.errorText}`);
  });
  await page.goto(APLICACION, { timeout: 60_000 });
  await page.waitForFunction(() => 'pruebas' in window, undefined, { timeout: 60_000 });
  await expect(page.getByRole('button', { name: 'Sincronizar' })).toBeVisible();
  return page;
}

async function empezarSincronizacion(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sincronizar' }).click();
  await expect(page.getByText(ENVIAR_Y_SINCRONIZAR)).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar' }).click();
}

/**
 * Whether the page sent its n-th request to the sync resources (or its reply came in) within a generous
 * time: a trial whose drawn moment never comes interrupts nothing, and must say so.
 */
function trasSolicitud(page: Page, n: number, evento: 'request' | 'requestfinished'): Promise<boolean> {
  return new Promise((listo) => {
    let vistas = 0;
    const terminar = (alcanzado: boolean) => {
      page.off('request', escuchar).off('requestfinished', escuchar);
      clearTimeout(espera);
      listo(alcanzado);
    };
    const escuchar = (request: { url(): string }) => {
      if (request.url().includes('/api/v2/sync/') && ++vistas === n) terminar(true);
    };
    const espera = setTimeout(() => terminar(false), 20_000);
    if (evento === 'request') page.on('request', escuchar);
    else page.on('requestfinished', escuchar);
  });
}

/** Whether the run on the page came to an end, busy animation gone, within a generous time. */
async function terminaLaCorrida(page: Page): Promise<boolean> {
  return expect(page.getByText(OCUPADA))
    .toBeHidden({ timeout: 20_000 })
    .then(
      () => true,
      () => false,
    );
}

async function cerrarAlertas(page: Page): Promise<void> {
  const cerrar = page.getByRole('button', { name: 'Cerrar', exact: true });
  while (await cerrar.isVisible().catch(() => false)) await cerrar.click();
}

/** A work-order logbook entry written as a user would, from the home screen and back to it. */
async function bitacoraPorPantalla(page: Page, texto: string): Promise<void> {
  await abrirNuevaBitacora(page, HARNERO);
  await pagina(page).getByPlaceholder('Escriba su Bitácora').fill(texto);
  await pagina(page).getByRole('button', { name: 'Guardar bitácora' }).click();
  await expect(pagina(page).getByText(texto)).toBeVisible();
  const inicio = page.getByRole('button', { name: 'Sincronizar' });
  // Back through the work order and the area to the stoppages.
  for (let paso = 0; paso < 6 && !(await inicio.isVisible()); paso++) {
    // Each step closes the page on top, whose title the one beneath replaces.
    const titulo = await page.title();
    await page.goBack();
    await expect(page).not.toHaveTitle(titulo);
  }
  await expect(inicio).toBeVisible();
}

type CambioDePrueba = Cambio | { tipo: 'pantalla'; texto: string };

function cambiosAlAzar(
  azar: ReturnType<typeof generador>,
  tareas: { idActividad: number; idMantencion: number }[],
  prueba: string,
  cuando: 'prueba' | 'durante',
): CambioDePrueba[] {
  return Array.from({ length: azar.entero(1, 4) }, (_, k): CambioDePrueba => {
    const tarea = azar.elegir(tareas);
    const texto = `${cuando === 'prueba' ? 'Prueba' : 'Durante'} ${prueba}-${k}`;
    const tipo = azar.elegir(['avance', 'inicio', 'fin', 'bitacora', 'foto', 'pantalla'] as const);
    // A batch's first change is written through the screens, so every batch has one.
    switch (prueba.endsWith('-0') && k === 0 ? 'pantalla' : tipo) {
      case 'pantalla':
        return { tipo: 'pantalla', texto };
      case 'avance':
        return { tipo: 'avance', idActividad: tarea.idActividad, valor: azar.entero(1, 99) };
      case 'inicio':
        return { tipo: 'inicio', idActividad: tarea.idActividad };
      case 'fin':
        return { tipo: 'fin', idActividad: tarea.idActividad };
      case 'bitacora':
        return { tipo: 'bitacora', idMantencion: tarea.idMantencion, texto };
      case 'foto':
        return { tipo: 'foto', idMantencion: tarea.idMantencion, texto };
    }
  });
}

/** Batch `tanda`'s trials: all but the last batch take the same share, the last what is left. */
function pruebasDe(tanda: number): number {
  const parte = Math.floor(PRUEBAS / TANDAS);
  return tanda < TANDAS - 1 ? parte : PRUEBAS - parte * (TANDAS - 1);
}

test.describe.configure({ mode: 'parallel' });

for (let tanda = 0; tanda < TANDAS; tanda++) {
  const semilla = SEMILLA + tanda;
  test(`interrupted synchronizations lose no change, apply none twice, leave no partial plan and never stay busy (${TANDAS > 1 ? `batch ${tanda + 1} of ${TANDAS}` : 'one batch'})`, async ({
    context,
  }) => {
    await interrupciones(context, pruebasDe(tanda), semilla);
  });
}

async function interrupciones(context: BrowserContext, pruebas: number, semilla: number): Promise<void> {
  test.setTimeout(pruebas * 30_000);
  await limpiarServidor();
  const azar = generador(semilla);
  const cuentas = { perdidos: 0, repetidos: 0, parciales: 0, atascadas: 0, bloqueados: 0, sinAlcanzar: 0 };
  // Trials whose interruption came before the server held every change, the ones that test resuming,
  // and those cut once the plan had come in, while it was read or stored.
  let cortadas = 0;
  let enGuardado = 0;
  let porPantalla = 0;
  const clases = Object.keys(CLASES) as Clase[];
  const porClase: Record<Clase, number> = { pagina: 0, trabajador: 0, respuesta: 0, durante: 0, rechazo: 0 };
  let registradosDurante = 0;

  let page = await context.newPage();
  await entrar(page, 'supervisor@demo.example', 'supervisor1234', 'Carolina Muñoz');
  await page.close();
  page = await abrir(context);
  await empezarSincronizacion(page);
  await planCargado(page);
  const tareas = await page.evaluate(() => window.pruebas.tareas());
  const textos = new Set<string>();
  // Each pending change, as "route code", with the trial that recorded or last saw it pending.
  const codigos = new Map<string, string>();

  for (let prueba = 0; prueba < pruebas; prueba++) {
    // A trial that never ends names itself and the action it waits on when the test's time runs out.
    await test.step(`prueba ${prueba}`, async () => {
      const cambios = cambiosAlAzar(azar, tareas, `${semilla}-${prueba}`, 'prueba');
      for (const cambio of cambios) {
        if (cambio.tipo === 'pantalla') {
          await bitacoraPorPantalla(page, cambio.texto);
          porPantalla++;
        } else await page.evaluate((c) => window.pruebas.registrar(c), cambio);
        if (cambio.tipo === 'bitacora' || cambio.tipo === 'foto' || cambio.tipo === 'pantalla')
          textos.add(cambio.texto);
      }
      const pendientes: Pendiente[] = await page.evaluate(() => window.pruebas.pendientes());
      // Every kind comes up in the first trials, whatever the draw; after them, each is drawn.
      const clase = prueba < clases.length ? clases[prueba]! : azar.elegir(clases);
      for (const p of pendientes)
        codigos.set(`${p.ruta} ${p.codigoRegistro}`, `prueba ${prueba} (${CLASES[clase]})`);

      porClase[clase]++;
      // The run's requests: one per pending change, then the three downloads; the moment falls after any of
      // them, or while the plan is stored.
      // The next trial after them closes the page once the plan has come in, while it is read or stored.
      const enElPlan = prueba === clases.length;
      // The batch's own trial of work recorded during a run records it while the plan is asked for, after
      // the uploads took their changes, so it surely stays for the next run.
      const duranteDeLaTanda = prueba < clases.length && clase === 'durante';
      const solicitud = enElPlan
        ? pendientes.length + 3
        : duranteDeLaTanda
          ? pendientes.length + 1
          : azar.entero(1, pendientes.length + 3);
      const evento = enElPlan
        ? 'requestfinished'
        : duranteDeLaTanda
          ? 'request'
          : azar.elegir(['request', 'requestfinished'] as const);
      const espera = azar.entero(0, 150);
      // A scripted reply left by an interrupted run must not reach this one.
      await limpiarServidor();
      if (clase === 'respuesta') {
        const ruta = azar.elegir(pendientes).ruta;
        await scriptReply(BASE_URL, `POST /api/v2/sync/${ruta}`, { drop: true });
      } else if (clase === 'rechazo') {
        // The first upload to that resource is refused on its merits; every other one must still go up.
        const ruta = azar.elegir(pendientes).ruta;
        await scriptReply(BASE_URL, `POST /api/v2/sync/${ruta}`, {
          status: 200,
          body: { IdError: 6, Mensaje: 'Rechazado en la prueba.', Data: null },
        });
      } else if (azar.entero(0, 1) === 1) {
        // A slow network half the time, so that more interruptions fall between the uploads.
        for (const p of pendientes)
          await scriptReply(BASE_URL, `POST /api/v2/sync/${p.ruta}`, { delay: azar.entero(50, 200) });
      }
      const momento = trasSolicitud(page, solicitud, evento);
      const interrumpe = clase === 'pagina' || clase === 'trabajador' || enElPlan;
      if (interrumpe && solicitud === pendientes.length + 3 && evento === 'requestfinished') enGuardado++;
      await empezarSincronizacion(page);

      if (clase !== 'respuesta' && clase !== 'rechazo') {
        if (!(await momento)) {
          cuentas.sinAlcanzar++;
          console.log(
            `prueba ${prueba} (${CLASES[clase]}): la solicitud ${solicitud} (${evento}) nunca llegó`,
          );
        }
        await page.waitForTimeout(espera);
      }
      if (clase === 'durante') {
        const antes = new Set(pendientes.map((p) => `${p.ruta} ${p.codigoRegistro}`));
        const mas = cambiosAlAzar(azar, tareas, `${semilla}-${prueba}`, 'durante').filter(
          (c) => c.tipo !== 'pantalla',
        );
        // Never none: a draw of screens only would record nothing here.
        if (mas.length === 0) {
          const tarea = azar.elegir(tareas);
          mas.push({
            tipo: 'bitacora',
            idMantencion: tarea.idMantencion,
            texto: `Durante ${semilla}-${prueba}-x`,
          });
        }
        for (const cambio of mas) {
          await page.evaluate((c) => window.pruebas.registrar(c), cambio as Cambio);
          if (cambio.tipo === 'bitacora' || cambio.tipo === 'foto') textos.add(cambio.texto);
        }
        if (!(await terminaLaCorrida(page))) cuentas.atascadas++;
        for (const p of await page.evaluate(() => window.pruebas.pendientes()))
          if (!antes.has(`${p.ruta} ${p.codigoRegistro}`)) {
            codigos.set(`${p.ruta} ${p.codigoRegistro}`, `prueba ${prueba} (${CLASES[clase]})`);
            registradosDurante++;
          }
        await page.close();
      } else if (clase === 'rechazo') {
        if (!(await terminaLaCorrida(page))) cuentas.atascadas++;
        await expect(page.getByText(ERROR_SUBIDA)).toBeVisible();
        const recibidas = new Set((await subidas(BASE_URL)).map((s) => s.codigoRegistro));
        const sinEnviar = pendientes.filter((p) => !recibidas.has(p.codigoRegistro)).length;
        if (sinEnviar !== 1) {
          cuentas.bloqueados += Math.max(0, sinEnviar - 1);
          console.log(`prueba ${prueba} (${CLASES[clase]}): ${sinEnviar} cambios sin enviar en vez de 1`);
        }
        await page.close();
      } else if (clase === 'pagina' || enElPlan) {
        await page.close();
      } else {
        if (clase === 'trabajador') {
          const trabajador = page.workers().find((w) => w.url().includes('database.worker'));
          await trabajador?.evaluate(() => self.close()).catch(() => undefined);
        }
        if (!(await terminaLaCorrida(page))) cuentas.atascadas++;
        await page.close();
      }

      const recibidas = new Set((await subidas(BASE_URL)).map((s) => s.codigoRegistro));
      if (pendientes.some((p) => !recibidas.has(p.codigoRegistro))) cortadas++;

      page = await abrir(context);
      const visto = await page.evaluate(() => window.pruebas.plan());
      if (JSON.stringify(visto) !== JSON.stringify(PLAN_ENTERO)) {
        cuentas.parciales++;
        console.log(`prueba ${prueba} (${CLASES[clase]}): plan ${JSON.stringify(visto)}`);
      }

      await empezarSincronizacion(page);
      if (
        !(await expect(page.getByText(CARGADAS))
          .toBeVisible({ timeout: 30_000 })
          .then(
            () => true,
            () => false,
          ))
      ) {
        cuentas.atascadas++;
        console.log(`prueba ${prueba} (${CLASES[clase]}): la sincronización final no terminó`);
        await cerrarAlertas(page);
      }
    });
  }

  const guardadas = await subidas(BASE_URL);
  const enServidor = new Map<string, number>();
  for (const s of guardadas) {
    const clave = `${s.clase} ${s.codigoRegistro}`;
    enServidor.set(clave, (enServidor.get(clave) ?? 0) + 1);
  }
  const enDispositivo = await page.evaluate(() => window.pruebas.textos());
  for (const [codigo, donde] of codigos) {
    if (enServidor.has(codigo)) continue;
    cuentas.perdidos++;
    console.log(`${donde}: ${codigo} no llegó al servidor`);
  }
  for (const texto of textos) {
    const veces = enDispositivo[texto] ?? 0;
    if (veces === 0) {
      cuentas.perdidos++;
      console.log(`"${texto}" no está en el plan descargado`);
    }
    if (veces > 1) cuentas.repetidos++;
  }
  for (const veces of enServidor.values()) if (veces > 1) cuentas.repetidos++;
  const porTexto = new Map<string, number>();
  for (const s of guardadas)
    if (typeof s.valor === 'string' && textos.has(s.valor))
      porTexto.set(s.valor, (porTexto.get(s.valor) ?? 0) + 1);
  for (const veces of porTexto.values()) if (veces > 1) cuentas.repetidos++;

  console.log(
    [
      `Interrupciones: ${pruebas} pruebas, semilla ${semilla} (INTERRUPCIONES_SEMILLA=${SEMILLA})`,
      `  ${Object.entries(porClase)
        .map(([c, n]) => `${CLASES[c as Clase]}: ${n}`)
        .join(', ')}`,
      `  cambios registrados: ${codigos.size} (textos: ${textos.size}, por las pantallas: ${porPantalla}, durante una corrida: ${registradosDurante}); interrumpidas antes de que el servidor tuviera todos: ${cortadas}, con el plan ya recibido: ${enGuardado}`,
      '  | cambios perdidos | aplicados dos veces | planes parciales | corridas atascadas | bloqueados por un rechazo |',
      `  | ${cuentas.perdidos} | ${cuentas.repetidos} | ${cuentas.parciales} | ${cuentas.atascadas} | ${cuentas.bloqueados} |`,
    ].join('\n'),
  );
  expect(codigos.size).toBeGreaterThanOrEqual(pruebas);
  // A whole run tested what it claims: every kind of interruption, runs cut before the server held every
  // change and once the plan had come in, entries written through the screens and work recorded during a run.
  if (pruebas >= PRUEBAS_COMPLETAS) {
    const alcance = { ...porClase, cortadas, enGuardado, porPantalla, registradosDurante };
    expect(Object.keys(alcance).filter((k) => alcance[k as keyof typeof alcance] === 0)).toEqual([]);
  }
  expect(cuentas).toEqual({
    perdidos: 0,
    repetidos: 0,
    parciales: 0,
    atascadas: 0,
    bloqueados: 0,
    sinAlcanzar: 0,
  });
}
