import { reset } from '../../server/testing/controlClient';
import { BASE_URL } from './puertos';

export { BASE_URL };

/** Each test starts with no scripted reply and an empty log of requests. */
export function limpiarServidor(): Promise<void> {
  return reset(BASE_URL);
}
