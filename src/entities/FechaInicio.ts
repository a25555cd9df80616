import { tabla } from './tabla';

/** Stored record: a real start entered on the device, kept until it is uploaded. */
export interface FechaInicio {
  idFechaInicio?: number;
  valorFechaInicio: string;
  idActividad: number;
  fechaCreacion: string;
  fechaRegistro: string;
  codigoRegistro: string;
  idUsuario: number;
  sincronizado: boolean;
}

export const FechaInicioTabla = tabla<FechaInicio>('FechaInicio', 'idFechaInicio', [
  { name: 'idFechaInicio', kind: 'int', nullable: true },
  { name: 'valorFechaInicio', kind: 'text' },
  { name: 'idActividad', kind: 'int' },
  { name: 'fechaCreacion', kind: 'text' },
  { name: 'fechaRegistro', kind: 'text' },
  { name: 'codigoRegistro', kind: 'text' },
  { name: 'idUsuario', kind: 'int' },
  { name: 'sincronizado', kind: 'bool' },
]);
