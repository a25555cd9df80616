/** How one reading from the camera ended. */
export type Lectura =
  | { readonly estado: 'leido'; readonly texto: string }
  | { readonly estado: 'sinCamara' }
  | { readonly estado: 'rechazada' }
  | { readonly estado: 'cancelada' };

/** The codes a TAG plate carries. */
export const FORMATOS_TAG = ['qr_code', 'code_128', 'code_39'] as const;

/** The torch of the camera that is reading, where it has one; it goes out with the camera. */
export interface Linterna {
  /** Rejects when the camera does not take the change. */
  encender(encendida: boolean): Promise<void>;
}

export interface OpcionesLectura {
  /** Called once the camera shows, only when it has a torch. */
  readonly alTenerLinterna?: (linterna: Linterna) => void;
}

export interface LectorCodigos {
  /**
   * Shows the rear camera in `video` until a QR, Code 128 or Code 39 code is read. The camera is released
   * before the answer comes, and as soon as `signal` aborts.
   */
  leer(video: HTMLVideoElement, signal: AbortSignal, opciones?: OpcionesLectura): Promise<Lectura>;
}
