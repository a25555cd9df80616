/*
 * Starts a headless Firefox through Puppeteer and presents its first tab as a Conductor, the
 * interface the engine suite's steps are written against. Elements found by XPath are wrapped so
 * that the steps never handle Puppeteer's own objects. The browser's output is recorded from
 * launch on, so that an unexpected end can be reported through `perdido`.
 */
import { existsSync } from 'node:fs';
import puppeteer, { type ElementHandle } from 'puppeteer-core';
import type { Conductor, Elemento } from './conductor';
import { ZONA_HORARIA } from './puertos';
import { Registro } from './registro';

// Debian's Firefox ESR, driven over WebDriver BiDi.
const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/lib/firefox-esr/firefox-esr';

const elemento = (handle: ElementHandle): Elemento => ({
  pulsar: () => handle.click(),
  escribir: (texto) => handle.type(texto),
  adjuntar: (ruta) => (handle as ElementHandle<HTMLInputElement>).uploadFile(ruta),
  // Puppeteer sends a function by its source, so one built from the text reaches the page whole.
  evaluar: <T>(funcion: string) =>
    handle.evaluate(new Function('el', `return (${funcion})(el);`) as (el: Element) => T) as Promise<T>,
});

export async function abrirFirefox(): Promise<Conductor> {
  if (!existsSync(FIREFOX)) throw new Error(`No Firefox at ${FIREFOX} (FIREFOX_PATH)`);
  const navegador = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: FIREFOX,
    headless: true,
    env: { ...process.env, TZ: ZONA_HORARIA },
    extraPrefsFirefox: { 'intl.locale.requested': 'es-CL' },
  });
  const registro = new Registro('firefox');
  const proceso = navegador.process();
  registro.seguir(proceso?.stdout, proceso?.stderr);
  let perdido: string | undefined;
  let cerrando = false;
  // A disconnection counts as a loss only when `cerrar` did not cause it, and the first reason is
  // kept. A process killed by a signal has no exit code, so the signal is named first: SIGKILL
  // gives "Firefox ended (SIGKILL)".
  navegador.on('disconnected', () => {
    if (!cerrando) perdido ??= registro.razon(`Firefox ended (${proceso?.signalCode ?? proceso?.exitCode})`);
  });
  const pagina = (await navegador.pages())[0] ?? (await navegador.newPage());
  await pagina.setViewport({ width: 390, height: 844 });
  return {
    abrir: async (url) => void (await pagina.goto(url)),
    recargar: async () => void (await pagina.reload()),
    async buscar(xpath, ocultos = false, filtro) {
      for (const handle of await pagina.$$(`xpath/${xpath}`)) {
        const el = elemento(handle);
        // Visibility is tested before the filter, so the filter's source runs in hidden elements
        // only when `ocultos` admits them. The first match in the order found wins.
        if ((ocultos || (await handle.isVisible())) && (filtro === undefined || (await el.evaluar(filtro))))
          return el;
      }
      return undefined;
    },
    evaluar: <T>(expresion: string) => pagina.evaluate(expresion) as Promise<T>,
    captura: async () => Buffer.from(await pagina.screenshot()),
    perdido: () => perdido,
    cerrar: () => {
      // Set before closing, since the disconnection that follows would otherwise be recorded as a
      // lost browser.
      cerrando = true;
      return navegador.close();
    },
  };
}
