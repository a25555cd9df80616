import { tabla } from './tabla';

/** Stored record: a stoppage. */
export interface Detencion {
  idDetencion?: number;
  nombreDetencion: string;
  descripcionDetencion: string;
  fechaCreacion?: string;
}

export const DetencionTabla = tabla<Detencion>('Detencion', 'idDetencion', [
  { name: 'idDetencion', kind: 'int', nullable: true },
  { name: 'nombreDetencion', kind: 'text' },
  { name: 'descripcionDetencion', kind: 'text' },
  { name: 'fechaCreacion', kind: 'text', nullable: true },
]);
