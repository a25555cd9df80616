import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PROJECT_ROOT } from '../../server/paths';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { subidas } from '../../server/testing/controlClient';
import { CHANCADO, CONCENTRADORA, ENVIAR_Y_SINCRONIZAR, SAG } from '../support/demo';
import type { Conductor } from './conductor';
import {
  ausente,
  boton,
  botonDelToolkit,
  campo,
  clase,
  contiene,
  cumplido,
  escribir,
  esperar,
  pulsar,
  texto,
} from './pasos';
import { URL_APLICACION } from './puertos';
import { ServidorMotor } from './servidor';

const INSPECCION = '1.2.2.1 Inspección de sellos y hermeticidad';
const ID_INSPECCION = 100115;
const FALLBACK_DB = 'kalvento-archivos';
const INFORMES = join(PROJECT_ROOT, 'reports');

/** Where the engine keeps the database: the origin's files (SAH pool) or the fallback in IndexedDB. */
type Almacen = 'pool' | 'indexedDb';

// The face of the task's card that records the work (the back one shows what was synchronized).
const tarjeta = `${clase('tarjeta-tarea', INSPECCION)}${clase('tarjeta-tarea__cara')}[not(contains(@class, '--dorso'))]`;
const enTarjeta = (xpath: string) => `${tarjeta}${xpath}`;
const insigniaFotos = (cantidad: number) =>
  enTarjeta(`${boton('Agregar foto')}${clase('registro-tarea__insignia')}[normalize-space(.)='${cantidad}']`);
// The work recorded, not yet sent: the start's date and the progress it begins with, and the photo.
const BOTONES_BARRA = `${clase('detenciones-barra')}//ion-button`;
const CON_PENDIENTES = botonDelToolkit(BOTONES_BARRA, 'Sincronizar, 3 sin enviar');

async function sincronizar(c: Conductor) {
  await pulsar(c, botonDelToolkit(BOTONES_BARRA, 'Sincronizar', { empieza: true }));
  await esperar(c, contiene(ENVIAR_Y_SINCRONIZAR));
  await pulsar(c, boton('Confirmar'));
  // How the run ended is said in a toast, whose text lives in its shadow root.
  await cumplido(
    c,
    `[...document.querySelectorAll('ion-toast')].some((t) => t.shadowRoot?.textContent.includes('2 Detenciones cargadas'))`,
    60_000,
  );
}

async function abrirTarea(c: Conductor) {
  await pulsar(c, clase('detencion-item', CONCENTRADORA));
  await pulsar(c, clase('planta-tarjeta', 'Molienda SAG'));
  await pulsar(c, clase('mantencion-tarjeta', SAG));
  await pulsar(c, `//button[contains(@class, 'subactividad') and contains(., '1.2.2 Pruebas y entrega')]`);
  await esperar(c, tarjeta);
}

/** Back to the home screen with the device's back action: the panel, then each page over the list. */
async function volverAlInicio(c: Conductor) {
  await c.evaluar('history.back()');
  await ausente(c, clase('panel-tareas--abierto'));
  for (const pagina of [clase('mantencion-tarjeta'), clase('planta-tarjeta'), clase('detencion-item')]) {
    await c.evaluar('history.back()');
    await esperar(c, pagina);
  }
}

/**
 * What a crew does on every engine it carries: signs in, synchronizes, records a start and a photo on a task,
 * reloads without a network and finds the plan and the work kept, then sends the work once the server is back.
 * The steps run in order on one browser; after a failed one the rest are skipped. A browser that ends on its own
 * (seen once from WebKitGTK in CI, never here) is started once more on a new server, and goes through the steps
 * done so far before the one it was on; what it printed stays in reports/motores-<engine>.log.
 */
export function recorrido(motor: string, abrir: () => Promise<Conductor>, almacen: Almacen): void {
  describe.sequential(motor, () => {
    const servidor = new ServidorMotor();
    let conductor: Conductor | undefined;
    let fallido = false;
    let reiniciado = false;
    const hechos: ((c: Conductor) => Promise<void>)[] = [];

    async function enElNavegador(c: Conductor, cuerpo: (c: Conductor) => Promise<void>) {
      try {
        await cuerpo(c);
      } catch (error) {
        const perdido = c.perdido();
        if (perdido === undefined || reiniciado) throw error;
        reiniciado = true;
        console.warn(`${motor}: ${perdido}\nStarted again, going through the steps done so far.`);
        await c.cerrar().catch(() => undefined);
        await servidor.reiniciar();
        conductor = await abrir();
        for (const hecho of hechos) await hecho(conductor);
        await cuerpo(conductor);
      }
      hechos.push(cuerpo);
    }

    beforeAll(() => servidor.iniciar());
    afterAll(async () => {
      await conductor?.cerrar();
      await servidor.terminar();
    });

    const paso = (nombre: string, cuerpo: (c: Conductor) => Promise<void>) =>
      test(nombre, async ({ skip }) => {
        skip(fallido, 'an earlier step failed');
        try {
          if (conductor === undefined) throw new Error(`${motor} did not start`);
          await enElNavegador(conductor, cuerpo);
        } catch (error) {
          fallido = true;
          // What the screen showed then: the engines leave no trace file as Playwright does.
          const pantalla = await conductor?.evaluar<string>('document.body.innerText').catch(String);
          const captura = await conductor?.captura().catch(() => undefined);
          if (captura !== undefined) {
            mkdirSync(INFORMES, { recursive: true });
            writeFileSync(join(INFORMES, `motores-${motor}.png`), captura);
          }
          const perdido = conductor?.perdido();
          if (perdido !== undefined) throw new Error(perdido, { cause: error });
          throw new Error(`${String(error)}\nOn screen:\n${String(pantalla).slice(0, 2000)}`, {
            cause: error,
          });
        }
      });

    test(`${motor} starts`, async () => {
      try {
        conductor = await abrir();
      } catch (error) {
        fallido = true;
        throw error;
      }
    });

    paso('a user signs in with a password', async (c) => {
      await c.abrir(`${URL_APLICACION}/`);
      await escribir(c, campo('Su correo electrónico'), 'supervisor@demo.example');
      await pulsar(c, boton('CONTINUAR'));
      await escribir(c, campo('Su contraseña'), 'supervisor1234');
      await pulsar(c, boton('INGRESAR'));
      await esperar(c, texto('Carolina Muñoz'));
      await esperar(c, contiene('No se han encontrado registros en el dispositivo.'));
    });

    paso(
      `the plan is synchronized and kept in ${almacen === 'pool' ? "the origin's files" : 'IndexedDB'}`,
      async (c) => {
        await sincronizar(c);
        await esperar(c, clase('detencion-item', CHANCADO));
        await esperar(c, clase('detencion-item', CONCENTRADORA));
        const fallback = await c.evaluar<boolean>(
          `indexedDB.databases().then((bases) => bases.some((base) => base.name === '${FALLBACK_DB}'))`,
        );
        expect(fallback).toBe(almacen === 'indexedDb');
      },
    );

    paso("a task's start is recorded from its panel", async (c) => {
      await abrirTarea(c);
      await pulsar(c, enTarjeta(boton('Iniciar')));
      // Now, in the one tap the day picker offers for it (the picker's name is inside the toolkit's shadow).
      const selector = "//ion-modal[contains(concat(' ', normalize-space(@class), ' '), ' selector-fecha ')]";
      await esperar(c, selector);
      await pulsar(c, `${selector}${boton('Ahora')}`);
      await esperar(c, enTarjeta(clase('dato-tarea__valor--cambiado')));
      await ausente(c, enTarjeta(boton('Iniciar')));
    });

    paso('a photo picked from the gallery is stored on the task with its observation', async (c) => {
      // A JPEG drawn by the engine itself, written where the driver can pick it from.
      const jpeg = await c.evaluar<string>(`(() => {
        const lienzo = document.createElement('canvas');
        lienzo.width = 640;
        lienzo.height = 480;
        const contexto = lienzo.getContext('2d');
        contexto.fillStyle = '#c0392b';
        contexto.fillRect(0, 0, 640, 480);
        return lienzo.toDataURL('image/jpeg', 0.9).split(',')[1];
      })()`);
      const archivo = join(tmpdir(), `kalvento-${motor}-${process.pid}.jpg`);
      writeFileSync(archivo, Buffer.from(jpeg, 'base64'));

      await pulsar(c, enTarjeta(boton('Agregar foto')));
      await esperar(c, texto('¿Desde dónde desea agregar la fotografía?'));
      // Neither driver can answer the engine's own file dialog (headless Firefox cancels it at once): the
      // dialog stays shut and the driver gives the file to the input the app opened it for.
      await c.evaluar(`(() => {
        const abrir = HTMLInputElement.prototype.click;
        HTMLInputElement.prototype.click = function () { if (this.type !== 'file') abrir.call(this); };
        return true;
      })()`);
      await pulsar(c, boton('Galería'));
      await (await esperar(c, "//input[@type='file']", { ocultos: true })).adjuntar(archivo);
      await escribir(c, campo('Escriba su Observación'), `Sellos revisados en ${motor}`);
      await pulsar(c, boton('Guardar'));
      await esperar(c, insigniaFotos(1));
    });

    paso('offline, a reload finds the plan and the work kept', async (c) => {
      await volverAlInicio(c);
      await esperar(c, CON_PENDIENTES);
      await c.evaluar('navigator.serviceWorker.ready.then(() => true)');
      await servidor.detener();

      await c.recargar();
      await esperar(c, texto('Carolina Muñoz'));
      await esperar(c, clase('detencion-item', CHANCADO));
      await esperar(c, CON_PENDIENTES);
      await abrirTarea(c);
      await esperar(c, enTarjeta(clase('dato-tarea__valor--cambiado')));
      await esperar(c, insigniaFotos(1));
      await volverAlInicio(c);
    });

    paso('back online, the work reaches the server', async (c) => {
      await servidor.iniciar();
      await sincronizar(c);
      await esperar(c, botonDelToolkit(BOTONES_BARRA, 'Sincronizar'));
      const guardadas = (await subidas(servidor.url)).filter((s) => s.idActividad === ID_INSPECCION);
      // The start records the progress it begins with beside its date.
      expect(guardadas.map((s) => s.clase).sort()).toEqual(['avance', 'fechainicio', 'foto']);
      expect(guardadas.find((s) => s.clase === 'foto')?.valor).toBe(`Sellos revisados en ${motor}`);
    });
  });
}
