/*
 * Describes a logbook entry by its column list, from which the `Bitacora` type is derived.
 */
import { tabla, type RegistroDe } from './tabla';

/**
 * Only `idBitacora` is optional: a null in another column makes `fromRow` throw, and
 * `sincronizado` is stored as 1 or 0.
 */
export const BitacoraTabla = tabla('Bitacora', 'idBitacora', [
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

/** Stored record: one logbook entry; idActividad 0 is an entry on the whole work order. */
export type Bitacora = RegistroDe<typeof BitacoraTabla>;
