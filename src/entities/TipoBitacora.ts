import { tabla } from './tabla';

/** Stored record: a logbook entry type, downloaded at each synchronization. */
export interface TipoBitacora {
  idTipoBitacora: number;
  descripcion: string;
}

export const TipoBitacoraTabla = tabla<TipoBitacora>('TipoBitacora', 'idTipoBitacora', [
  { name: 'idTipoBitacora', kind: 'int' },
  { name: 'descripcion', kind: 'text' },
]);
