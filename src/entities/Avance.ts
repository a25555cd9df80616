import { tabla } from './tabla';

/** Stored record: a progress value entered on the device. */
export interface Avance {
  idAvance?: number;
  valorAvance: number;
  idActividad: number;
  fechaCreacion: string;
  fechaRegistro?: string;
  codigoRegistro: string;
  idUsuario: number;
  sincronizado: boolean;
}

export const AvanceTabla = tabla<Avance>('Avance', 'idAvance', [
  { name: 'idAvance', kind: 'int', nullable: true },
  { name: 'valorAvance', kind: 'int' },
  { name: 'idActividad', kind: 'int' },
  { name: 'fechaCreacion', kind: 'text' },
  { name: 'fechaRegistro', kind: 'text', nullable: true },
  { name: 'codigoRegistro', kind: 'text' },
  { name: 'idUsuario', kind: 'int' },
  { name: 'sincronizado', kind: 'bool' },
]);
