import { tabla } from './tabla';

/** Stored record: one logbook entry; idActividad 0 is an entry on the whole work order. */
export interface Bitacora {
  idBitacora?: number;
  valorBitacora: string;
  idMantencion: number;
  idActividad: number;
  idTipoBitacora: number;
  tipoBitacora: string;
  usuario: string;
  fechaCaptura: string;
  fechaRegistro: string;
  codigoRegistro: string;
  idUsuario: number;
  sincronizado: boolean;
}

export const BitacoraTabla = tabla<Bitacora>('Bitacora', 'idBitacora', [
  { name: 'idBitacora', kind: 'int', nullable: true },
  { name: 'valorBitacora', kind: 'text' },
  { name: 'idMantencion', kind: 'int' },
  { name: 'idActividad', kind: 'int' },
  { name: 'idTipoBitacora', kind: 'int' },
  { name: 'tipoBitacora', kind: 'text' },
  { name: 'usuario', kind: 'text' },
  { name: 'fechaCaptura', kind: 'text' },
  { name: 'fechaRegistro', kind: 'text' },
  { name: 'codigoRegistro', kind: 'text' },
  { name: 'idUsuario', kind: 'int' },
  { name: 'sincronizado', kind: 'bool' },
]);
