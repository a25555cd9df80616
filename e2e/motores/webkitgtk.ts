/*
 * Starts WebKitWebDriver, on a virtual X display when the environment names none, opens a Selenium
 * session through it and returns a Conductor whose functions become WebDriver commands. The order
 * is fixed: the display goes into the driver's environment, and the driver must answer before a
 * session is requested. Driver output goes to a Registro, which words the reason when the driver
 * or session is lost. Both `cerrar` and a failure while connecting stop the processes started
 * here.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { Builder, By, type WebDriver, type WebElement } from 'selenium-webdriver';
import type { Conductor, Elemento } from './conductor';
import { PUERTO_WEBDRIVER, ZONA_HORARIA } from './puertos';
import { Registro } from './registro';

// Debian's WebKitGTK: its WebDriver starts the MiniBrowser in automation mode, which needs an X display.
const NAVEGADOR = process.env.WEBKIT_BROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const ESPERA_MS = 20_000;

const elemento = (driver: WebDriver, el: WebElement): Elemento => ({
  pulsar: () => el.click(),
  escribir: (texto) => el.sendKeys(texto),
  adjuntar: (ruta) => el.sendKeys(ruta),
  // The function travels as source text, so it cannot use variables from where it was written; the
  // element reaches it as `arguments[0]`.
  evaluar: (funcion) => driver.executeScript(`return (${funcion})(arguments[0]);`, el),
});

/** A display of its own on a virtual X server, unless there is one already; Xvfb names a free one. */
function pantalla(): Promise<{ display: string; servidor?: ChildProcess }> {
  if (process.env.DISPLAY) return Promise.resolve({ display: process.env.DISPLAY });
  // Descriptor 3 is the fourth stdio entry, a pipe on which Xvfb writes the display number it
  // took.
  const servidor = spawn('Xvfb', ['-displayfd', '3', '-nolisten', 'tcp', '-screen', '0', '1280x1024x24'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let numero = '';
    servidor.on('error', reject);
    // Once the display is known the promise is settled, so the exit at closing time rejects
    // nothing.
    servidor.on('exit', (codigo) => reject(new Error(`Xvfb ended with ${codigo}`)));
    servidor.stdio[3]!.on('data', (parte: Buffer) => {
      numero += parte;
      // The number may come in pieces and ends with a newline: "9" and then "9\n" give ":99".
      if (numero.includes('\n')) resolve({ display: `:${numero.trim()}`, servidor });
    });
  });
}

async function esperarWebDriver(url: string, proceso: ChildProcess): Promise<void> {
  const plazo = Date.now() + ESPERA_MS;
  for (;;) {
    if (proceso.exitCode !== null) throw new Error(`WebKitWebDriver ended with ${proceso.exitCode}`);
    // A refused connection counts as not ready yet, so the loop tries again until the deadline.
    const listo = await fetch(`${url}/status`).then(
      (r) => r.ok,
      () => false,
    );
    if (listo) return;
    if (Date.now() > plazo) throw new Error(`WebKitWebDriver did not answer at ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const terminar = (proceso: ChildProcess | undefined) =>
  new Promise<void>((resolve) => {
    // A process that has ended emits no second `exit`; waiting for one would hang. Undefined means
    // the display was already there.
    if (proceso === undefined || proceso.exitCode !== null || proceso.signalCode !== null) return resolve();
    proceso.once('exit', () => resolve());
    proceso.kill('SIGTERM');
  });

export async function abrirWebKitGtk(): Promise<Conductor> {
  if (!existsSync(NAVEGADOR)) throw new Error(`No WebKitGTK MiniBrowser at ${NAVEGADOR} (WEBKIT_BROWSER)`);
  const { display, servidor } = await pantalla();
  const env = { ...process.env, DISPLAY: display, TZ: ZONA_HORARIA, LANG: 'es_CL.UTF-8' };
  // The MiniBrowser it starts prints on the same streams.
  const webDriver = spawn('WebKitWebDriver', [`--port=${PUERTO_WEBDRIVER}`], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const registro = new Registro('webkitgtk');
  registro.seguir(webDriver.stdout, webDriver.stderr);
  // The first reason stays: `??=` keeps a later one from replacing it.
  let perdido: string | undefined;
  webDriver.on('exit', (codigo, senal) => {
    perdido ??= registro.razon(`WebKitWebDriver ended (${senal ?? codigo})`);
  });
  const url = `http://127.0.0.1:${PUERTO_WEBDRIVER}`;
  // The driver goes first, as its browser draws on the X server.
  const cerrarTodo = async () => {
    await terminar(webDriver);
    await terminar(servidor);
  };
  try {
    await esperarWebDriver(url, webDriver);
    const driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: NAVEGADOR, args: ['--automation'] },
      })
      .build();
    // Selenium names a session that ended with its browser so, whichever command met it.
    const vigilar = <T>(orden: Promise<T>) =>
      orden.catch((error: unknown) => {
        if (error instanceof Error && error.name === 'NoSuchSessionError')
          perdido ??= registro.razon(`The MiniBrowser's session ended: ${error.message}`);
        throw error;
      });
    return {
      abrir: (destino) => vigilar(driver.get(destino)),
      recargar: () => vigilar(driver.navigate().refresh()),
      async buscar(xpath, ocultos = false, filtro) {
        // Returns the first match that is displayed, or any with `ocultos`, and passes `filtro`.
        // An element whose visibility cannot be read counts as hidden.
        for (const web of await vigilar(driver.findElements(By.xpath(xpath)))) {
          const el = elemento(driver, web);
          if (
            (ocultos || (await web.isDisplayed().catch(() => false))) &&
            (filtro === undefined || (await el.evaluar(filtro)))
          )
            return el;
        }
        return undefined;
      },
      evaluar: (expresion) => vigilar(driver.executeScript(`return (${expresion});`)),
      captura: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
      perdido: () => perdido,
      async cerrar() {
        // The processes end even when `quit` fails, and its error still reaches the caller.
        await driver.quit().finally(cerrarTodo);
      },
    };
  } catch (error) {
    await cerrarTodo();
    throw error;
  }
}
