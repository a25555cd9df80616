import { writeFileSync } from 'node:fs';
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  BrowserType,
  Page,
  TestInfo,
} from '@playwright/test';
import qrcode from 'qrcode-generator';
import { findChromium } from './chromium';

const ANCHO = 640;
const ALTO = 480;
const PIXELES_POR_MODULO = 8;
const MARGEN_MODULOS = 4;

/** One frame of YUV4MPEG2 (4:2:0) in grey: `luma` is its brightness, a byte a pixel, row by row. */
function escribirVideo(luma: Buffer, ruta: string): string {
  const color = Buffer.alloc((ANCHO / 2) * (ALTO / 2) * 2, 128);
  const cabecera = Buffer.from(`YUV4MPEG2 W${ANCHO} H${ALTO} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(ruta, Buffer.concat([cabecera, Buffer.from('FRAME\n'), luma, color]));
  return ruta;
}

const BLANCO = 235;
const NEGRO = 16;

/**
 * A video of one frame, as Chromium's fake camera reads it: `texto` as a QR code, black on white with its
 * quiet zone, in the middle of a white picture.
 */
export function videoConQr(texto: string, ruta: string): string {
  const qr = qrcode(0, 'M');
  qr.addData(texto);
  qr.make();
  const modulos = qr.getModuleCount();
  const lado = (modulos + 2 * MARGEN_MODULOS) * PIXELES_POR_MODULO;
  const x0 = (ANCHO - lado) / 2 + MARGEN_MODULOS * PIXELES_POR_MODULO;
  const y0 = (ALTO - lado) / 2 + MARGEN_MODULOS * PIXELES_POR_MODULO;
  const luma = Buffer.alloc(ANCHO * ALTO, BLANCO);
  for (let y = 0; y < ALTO; y++)
    for (let x = 0; x < ANCHO; x++) {
      const fila = Math.floor((y - y0) / PIXELES_POR_MODULO);
      const columna = Math.floor((x - x0) / PIXELES_POR_MODULO);
      const dentro = fila >= 0 && columna >= 0 && fila < modulos && columna < modulos;
      if (dentro && qr.isDark(fila, columna)) luma[y * ANCHO + x] = NEGRO;
    }
  return escribirVideo(luma, ruta);
}

// Code 39: each character is five bars and four spaces between them, three of the nine wide (1 here).
const CODE_39: Record<string, string> = {
  '0': '000110100',
  '1': '100100001',
  '2': '001100001',
  '3': '101100000',
  '4': '000110001',
  '5': '100110000',
  '6': '001110000',
  '7': '000100101',
  '8': '100100100',
  '9': '001100100',
  A: '100001001',
  B: '001001001',
  C: '101001000',
  D: '000011001',
  E: '100011000',
  F: '001011000',
  G: '000001101',
  H: '100001100',
  I: '001001100',
  J: '000011100',
  K: '100000011',
  L: '001000011',
  M: '101000010',
  N: '000010011',
  O: '100010010',
  P: '001010010',
  Q: '000000111',
  R: '100000110',
  S: '001000110',
  T: '000010110',
  U: '110000001',
  V: '011000001',
  W: '111000000',
  X: '010010001',
  Y: '110010000',
  Z: '011010000',
  '-': '010000101',
  '.': '110000100',
  ' ': '011000100',
  '*': '010010100',
};
const ANGOSTA = 3;
const ANCHA = 8;

/** As `videoConQr`, with `texto` (capitals, digits, "-", "." or blanks) as a Code 39 bar code. */
export function videoConCode39(texto: string, ruta: string): string {
  const anchos: { negro: boolean; ancho: number }[] = [];
  for (const letra of `*${texto}*`) {
    const patron = CODE_39[letra];
    if (patron === undefined) throw new Error(`Code 39 has no ${letra}`);
    [...patron].forEach((p, i) => anchos.push({ negro: i % 2 === 0, ancho: p === '1' ? ANCHA : ANGOSTA }));
    anchos.push({ negro: false, ancho: ANGOSTA });
  }
  const total = anchos.reduce((n, a) => n + a.ancho, 0);
  if (total > ANCHO - 40) throw new Error(`${texto} is too long for the frame`);
  const luma = Buffer.alloc(ANCHO * ALTO, BLANCO);
  let x = Math.floor((ANCHO - total) / 2);
  for (const { negro, ancho } of anchos) {
    if (negro)
      for (let y = ALTO / 4; y < (3 * ALTO) / 4; y++) luma.fill(NEGRO, y * ANCHO + x, y * ANCHO + x + ancho);
    x += ancho;
  }
  return escribirVideo(luma, ruta);
}

/**
 * A Chromium of its own whose camera shows `video` (or, without one, the browser's own test pattern), and
 * a context like the project's, with the camera allowed or not.
 */
export async function conCamara(
  chromium: BrowserType,
  info: TestInfo,
  { video, permitida }: { video?: string; permitida: boolean },
): Promise<{ browser: Browser; contexto: BrowserContext }> {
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

/** From now on, every camera a page of `contexto` opens is kept where `estadoCamaras` finds it. */
export async function registrarCamaras(contexto: BrowserContext): Promise<void> {
  await contexto.addInitScript(() => {
    const abrir = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    const w = window as unknown as { camaras: MediaStream[] };
    w.camaras = [];
    navigator.mediaDevices.getUserMedia = async (c) => {
      const stream = await abrir(c);
      w.camaras.push(stream);
      return stream;
    };
  });
}

/** The state of every track of every camera the page has opened: "live" or "ended". */
export function estadoCamaras(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { camaras: MediaStream[] }).camaras.flatMap((s) =>
      s.getTracks().map((t) => t.readyState),
    ),
  );
}

/**
 * From now on, every camera a page of `contexto` opens says it has a torch (the fake camera has none), and
 * each torch change asked of it is kept where `cambiosLinterna` finds it.
 */
export async function conLinterna(contexto: BrowserContext): Promise<void> {
  await contexto.addInitScript(() => {
    const w = window as unknown as { linterna: boolean[] };
    w.linterna = [];
    const capacidades = MediaStreamTrack.prototype.getCapabilities;
    MediaStreamTrack.prototype.getCapabilities = function (this: MediaStreamTrack) {
      return { ...capacidades.call(this), torch: true } as MediaTrackCapabilities;
    };
    MediaStreamTrack.prototype.applyConstraints = function (restricciones?: MediaTrackConstraints) {
      const avanzadas = (restricciones?.advanced ?? []) as { torch?: boolean }[];
      for (const r of avanzadas) if (r.torch !== undefined) w.linterna.push(r.torch);
      return Promise.resolve();
    };
  });
}

/** The torch changes the page's cameras were asked for, in order. */
export function cambiosLinterna(page: Page): Promise<boolean[]> {
  return page.evaluate(() => (window as unknown as { linterna: boolean[] }).linterna);
}
