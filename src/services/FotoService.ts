import type { Resource } from './Resource';
import { jsonResource } from './jsonResource';
import { leerAcuse } from './readers';

export class FotoService {
  /** The upload resource "foto"; yes exactly when the server acknowledges the record. */
  static get all(): Resource<boolean> {
    return jsonResource('sync', 'foto', leerAcuse);
  }
}
