import { tabla } from './tabla';

/** Stored record: parameters of the database itself; only the row idParametro = 1. */
export interface Parametros {
  idParametro: number;
  db_version: number;
}

export const ParametrosTabla = tabla<Parametros>('Parametros', 'idParametro', [
  { name: 'idParametro', kind: 'int' },
  { name: 'db_version', kind: 'int' },
]);
