import type { TipoBitacoraDto } from '../model/TipoBitacoraDto';
import type { Resource } from './Resource';
import { jsonResource } from './jsonResource';
import { leerTiposBitacora } from './readers';

export class TipoBitacoraService {
  /** The logbook types; the request body is a `MantencionFilter`. */
  static get all(): Resource<TipoBitacoraDto[] | undefined> {
    return jsonResource('sync', 'tipobitacora', leerTiposBitacora);
  }
}
