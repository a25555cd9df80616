import type { LectorCodigos, Lectura } from './LectorCodigos';

// Outside a browser there is no camera: the screens then offer the typed search alone.
export const lectorCodigos: LectorCodigos = {
  leer: (): Promise<Lectura> => Promise.resolve({ estado: 'sinCamara' }),
};
