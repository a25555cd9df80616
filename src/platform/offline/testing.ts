import type { ServicioOffline } from './ServicioOffline';

export type { ServicioOffline } from './ServicioOffline';

/** Outside a browser there is no shell to install and never a new version. */
export const servicioOffline: ServicioOffline = {
  instalar: () => undefined,
  hayNuevaVersion: () => false,
  suscribir: () => () => undefined,
  actualizar: () => Promise.resolve(),
  copiaGuardada: () => Promise.resolve(),
};
