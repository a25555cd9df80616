import type { Lectura } from './LectorCodigos';

/** The steps of one reading, apart from the browser so the release of the camera can be proven anywhere. */
export interface PasosLectura {
  abrirCamara(): Promise<MediaStream>;
  mostrar(stream: MediaStream): Promise<void>;
  /** One look at the frame shown now: the first code's text, if any. */
  detectar(): Promise<string | undefined>;
  siguienteCuadro(): Promise<void>;
}

const CANCELADA: Lectura = { estado: 'cancelada' };

// The errors getUserMedia gives when the user or the device's policy says no, and when there is no camera
// to be had (none at all, none facing that way, or one another application holds).
const RECHAZOS = new Set(['NotAllowedError', 'SecurityError']);
const SIN_CAMARA = new Set(['NotFoundError', 'OverconstrainedError', 'NotReadableError', 'AbortError']);

function porFallo(error: unknown): Lectura | undefined {
  const nombre = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (RECHAZOS.has(nombre)) return { estado: 'rechazada' };
  if (SIN_CAMARA.has(nombre)) return { estado: 'sinCamara' };
  return undefined;
}

/** Reads until a code comes or `signal` aborts; every track of the camera is stopped on the way out. */
export async function leerConCamara(pasos: PasosLectura, signal: AbortSignal): Promise<Lectura> {
  if (signal.aborted) return CANCELADA;
  let stream: MediaStream;
  try {
    stream = await pasos.abrirCamara();
  } catch (error) {
    const lectura = porFallo(error);
    if (lectura) return lectura;
    throw error;
  }
  const soltar = () => stream.getTracks().forEach((t) => t.stop());
  signal.addEventListener('abort', soltar, { once: true });
  try {
    if (signal.aborted) return CANCELADA;
    await pasos.mostrar(stream);
    while (!signal.aborted) {
      const texto = await pasos.detectar();
      if (texto !== undefined && !signal.aborted) return { estado: 'leido', texto };
      await pasos.siguienteCuadro();
    }
    return CANCELADA;
  } finally {
    signal.removeEventListener('abort', soltar);
    soltar();
  }
}
