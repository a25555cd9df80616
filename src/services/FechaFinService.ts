import type { Resource } from './Resource';
import { jsonResource } from './jsonResource';
import { leerAcuse } from './readers';

export class FechaFinService {
  /** The upload resource "fechafin"; yes exactly when the server acknowledges the record. */
  static get all(): Resource<boolean> {
    return jsonResource('sync', 'fechafin', leerAcuse);
  }
}
