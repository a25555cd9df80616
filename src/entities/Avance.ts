/*
 * Describes a progress record by its column list alone; the `Avance` type is read off that list.
 */
import { tabla, type RegistroDe } from './tabla';

/**
 * Two columns take NULL, so `idAvance` and `fechaRegistro` may be left out of a record.
 */
export const AvanceTabla = tabla('Avance', 'idAvance', [
  { name: 'idAvance', kind: 'int', nullable: true },
  { name: 'valorAvance', kind: 'int' },
  { name: 'idActividad', kind: 'int' },
  { name: 'fechaCreacion', kind: 'text' },
  { name: 'fechaRegistro', kind: 'text', nullable: true },
  { name: 'codigoRegistro', kind: 'text' },
  { name: 'idUsuario', kind: 'int' },
  { name: 'sincronizado', kind: 'bool' },
]);

/** Stored record: a progress value entered on the device. */
export type Avance = RegistroDe<typeof AvanceTabla>;
