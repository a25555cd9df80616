import type { TipoFechaReal } from '../entities/FechaReal';
import type { Acuse } from '../model/Acuse';
import type { Resource } from './Resource';
import { jsonResource } from './jsonResource';
import { leerAcuse } from './readers';

export class FechaRealService {
  constructor(private readonly tipo: TipoFechaReal) {}

  /** The upload resource "fechainicio" or "fechafin"; whether the server acknowledges the record, and why not. */
  get all(): Resource<Acuse> {
    return jsonResource('sync', `fecha${this.tipo.toLowerCase()}`, leerAcuse);
  }
}

export const FechaInicioService = new FechaRealService('Inicio');
export const FechaFinService = new FechaRealService('Fin');

/** The upload service of the kind of date. */
export const servicioFechaReal = (tipo: TipoFechaReal): FechaRealService =>
  tipo === 'Inicio' ? FechaInicioService : FechaFinService;
