import { tabla, type RegistroDe } from './tabla';

export const ParametrosTabla = tabla('Parametros', 'idParametro', [
  { name: 'idParametro', kind: 'int' },
  { name: 'db_version', kind: 'int' },
]);

/** Stored record: parameters of the database itself; only the row idParametro = 1. */
export type Parametros = RegistroDe<typeof ParametrosTabla>;
