import { tabla } from './tabla';

/** Stored record: a real end entered on the device, kept until it is uploaded. */
export interface FechaFin {
  idFechaFin?: number;
  valorFechaFin: string;
  idActividad: number;
  fechaCreacion: string;
  fechaRegistro: string;
  codigoRegistro: string;
  idUsuario: number;
  sincronizado: boolean;
}

export const FechaFinTabla = tabla<FechaFin>('FechaFin', 'idFechaFin', [
  { name: 'idFechaFin', kind: 'int', nullable: true },
  { name: 'valorFechaFin', kind: 'text' },
  { name: 'idActividad', kind: 'int' },
  { name: 'fechaCreacion', kind: 'text' },
  { name: 'fechaRegistro', kind: 'text' },
  { name: 'codigoRegistro', kind: 'text' },
  { name: 'idUsuario', kind: 'int' },
  { name: 'sincronizado', kind: 'bool' },
]);
