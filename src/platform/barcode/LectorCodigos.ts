/** How one reading from the camera ended. */
export type Lectura =
  | { readonly estado: 'leido'; readonly texto: string }
  | { readonly estado: 'sinCamara' }
  | { readonly estado: 'rechazada' }
  | { readonly estado: 'cancelada' };

/** The codes a TAG plate carries. */
export const FORMATOS_TAG = ['qr_code', 'code_128', 'code_39'] as const;

export interface LectorCodigos {
  /**
   * Shows the rear camera in `video` until a QR, Code 128 or Code 39 code is read. The camera is released
   * before the answer comes, and as soon as `signal` aborts.
   */
  leer(video: HTMLVideoElement, signal: AbortSignal): Promise<Lectura>;
}
