import type { Acuse } from '../model/Acuse';
import type { Resource } from './Resource';
import { jsonResource } from './jsonResource';
import { leerAcuse } from './readers';

export class ActividadService {
  /** The upload resource "avance"; whether the server acknowledges the record, and why not. */
  static get all(): Resource<Acuse> {
    return jsonResource('sync', 'avance', leerAcuse);
  }
}
