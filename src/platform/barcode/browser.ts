/*
 * Reads codes from the rear camera in a browser by handing the browser's own steps to
 * `leerConCamara`, which decides when the camera opens, when a frame is looked at and when its
 * tracks stop. The detector loads alongside the camera and is kept for later readings. The video
 * element shows the stream for one reading and lets go of it on abort or at the end.
 */
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { FORMATOS_TAG, type LectorCodigos, type Lectura, type OpcionesLectura } from './LectorCodigos';
import { linternaDe } from './linterna';
import { leerConCamara } from './sesionLectura';

interface Detector {
  detect(fuente: HTMLVideoElement): Promise<readonly { rawValue: string }[]>;
}
interface ClaseDetector {
  new (opciones: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

async function crearDetector(): Promise<Detector> {
  const nativo = (globalThis as { BarcodeDetector?: ClaseDetector }).BarcodeDetector;
  if (nativo) {
    const formatos = await nativo.getSupportedFormats();
    // One missing format rules the native detector out: with `qr_code` and `code_128` but no
    // `code_39`, the ponyfill is loaded.
    if (FORMATOS_TAG.every((f) => formatos.includes(f))) return new nativo({ formats: [...FORMATOS_TAG] });
  }
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  // The WebAssembly file comes with the application's own files, so it is precached and read offline.
  await prepareZXingModule({
    overrides: {
      locateFile: (ruta: string, prefijo: string) => (ruta.endsWith('.wasm') ? wasmUrl : prefijo + ruta),
    },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: [...FORMATOS_TAG] });
}

let detector: Promise<Detector> | undefined;

function elDetector(): Promise<Detector> {
  // Readings share one load. A failed load is forgotten, so the next reading tries again rather
  // than getting the same rejection.
  detector ??= crearDetector().catch((error: unknown) => {
    detector = undefined;
    throw error;
  });
  return detector;
}

const ESPERA_CUADRO_MS = 100;

export const lectorCodigos: LectorCodigos = {
  leer(video: HTMLVideoElement, signal: AbortSignal, opciones: OpcionesLectura = {}): Promise<Lectura> {
    if (!navigator.mediaDevices?.getUserMedia) return Promise.resolve({ estado: 'sinCamara' });
    // Loaded while the camera opens.
    const listo = elDetector();
    // A refused camera ends the reading before `detectar` awaits `listo`; without this handler a
    // failed load would then surface as an unhandled rejection.
    listo.catch(() => undefined);
    return leerConCamara(
      {
        abrirCamara: () =>
          navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
        mostrar: async (stream) => {
          video.srcObject = stream;
          signal.addEventListener('abort', () => (video.srcObject = null), { once: true });
          await video.play();
          const linterna = linternaDe(stream.getVideoTracks()[0]);
          // The abort may come while `play()` is pending, and the torch's track is stopped by
          // then.
          if (linterna !== undefined && !signal.aborted) opciones.alTenerLinterna?.(linterna);
        },
        detectar: async () => {
          if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return undefined;
          const [codigo] = await (await listo).detect(video);
          return codigo?.rawValue;
        },
        siguienteCuadro: () => new Promise((r) => setTimeout(r, ESPERA_CUADRO_MS)),
      },
      signal,
    ).finally(() => {
      video.srcObject = null;
    });
  },
};
