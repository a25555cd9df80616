import type { Resource } from './Resource';
import { jsonResource } from './jsonResource';
import { leerLimiteDias } from './readers';

export class LimiteDiasService {
  /** The days back allowed for a real start date; the request body is {"IdUsuario": number}. */
  static get obtener(): Resource<number> {
    return jsonResource('sync', 'obtenerlimitediasfechainicio', leerLimiteDias);
  }
}
