import { reset } from '../../server/testing/controlClient';

export const BASE_URL = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173)}`;

/** Each test starts with no scripted reply and an empty log of requests. */
export function limpiarServidor(): Promise<void> {
  return reset(BASE_URL);
}
