import { writeFileSync } from 'node:fs';
import type { Browser, BrowserContextOptions, BrowserType, TestInfo } from '@playwright/test';
import qrcode from 'qrcode-generator';
import { findChromium } from './chromium';

const ANCHO = 640;
const ALTO = 480;
const PIXELES_POR_MODULO = 8;
const MARGEN_MODULOS = 4;

/**
 * A video of one frame, as Chromium's fake camera reads it (YUV4MPEG2, 4:2:0): `texto` as a QR code, black on
 * white with its quiet zone, in the middle of a white picture.
 */
export function videoConQr(texto: string, ruta: string): string {
  const qr = qrcode(0, 'M');
  qr.addData(texto);
  qr.make();
  const modulos = qr.getModuleCount();
  const lado = (modulos + 2 * MARGEN_MODULOS) * PIXELES_POR_MODULO;
  const x0 = (ANCHO - lado) / 2 + MARGEN_MODULOS * PIXELES_POR_MODULO;
  const y0 = (ALTO - lado) / 2 + MARGEN_MODULOS * PIXELES_POR_MODULO;
  const luma = Buffer.alloc(ANCHO * ALTO, 235);
  for (let y = 0; y < ALTO; y++)
    for (let x = 0; x < ANCHO; x++) {
      const fila = Math.floor((y - y0) / PIXELES_POR_MODULO);
      const columna = Math.floor((x - x0) / PIXELES_POR_MODULO);
      const dentro = fila >= 0 && columna >= 0 && fila < modulos && columna < modulos;
      if (dentro && qr.isDark(fila, columna)) luma[y * ANCHO + x] = 16;
    }
  const color = Buffer.alloc((ANCHO / 2) * (ALTO / 2) * 2, 128);
  const cabecera = Buffer.from(`YUV4MPEG2 W${ANCHO} H${ALTO} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(ruta, Buffer.concat([cabecera, Buffer.from('FRAME\n'), luma, color]));
  return ruta;
}

/**
 * A Chromium of its own whose camera shows `video` (or, without one, the browser's own test pattern), and
 * a context like the project's, with the camera allowed or not.
 */
export async function conCamara(
  chromium: BrowserType,
  info: TestInfo,
  { video, permitida }: { video?: string; permitida: boolean },
): Promise<{ browser: Browser; contexto: Awaited<ReturnType<Browser['newContext']>> }> {
  const args = ['--use-fake-device-for-media-stream', '--disable-gpu', '--no-first-run'];
  if (video) args.push(`--use-file-for-fake-video-capture=${video}`);
  // A prompt nobody answers is a refusal, as when the user says no.
  if (!permitida) args.push('--deny-permission-prompts');
  const browser = await chromium.launch({ executablePath: findChromium(), args });
  const u = info.project.use;
  const opciones: BrowserContextOptions = {
    baseURL: u.baseURL,
    viewport: u.viewport,
    hasTouch: u.hasTouch,
    isMobile: u.isMobile,
    locale: u.locale,
    timezoneId: u.timezoneId,
    permissions: permitida ? ['camera'] : [],
  };
  return { browser, contexto: await browser.newContext(opciones) };
}
