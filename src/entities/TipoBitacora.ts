import { tabla, type RegistroDe } from './tabla';

export const TipoBitacoraTabla = tabla('TipoBitacora', 'idTipoBitacora', [
  { name: 'idTipoBitacora', kind: 'int' },
  { name: 'descripcion', kind: 'text' },
]);

/** Stored record: a logbook entry type, downloaded at each synchronization. */
export type TipoBitacora = RegistroDe<typeof TipoBitacoraTabla>;
