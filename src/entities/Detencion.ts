/*
 * Describes a stoppage by its column list; `idDetencion` and `fechaCreacion` take NULL and so are
 * optional in the record.
 */
import { tabla, type RegistroDe } from './tabla';

export const DetencionTabla = tabla('Detencion', 'idDetencion', [
  { name: 'idDetencion', kind: 'int', nullable: true },
  { name: 'nombreDetencion', kind: 'text' },
  { name: 'descripcionDetencion', kind: 'text' },
  { name: 'fechaCreacion', kind: 'text', nullable: true },
]);

/** Stored record: a stoppage. */
export type Detencion = RegistroDe<typeof DetencionTabla>;
