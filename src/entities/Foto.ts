/*
 * Describes a photograph record by its column list, from which the `Foto` type is derived.
 */
import { tabla, type RegistroDe } from './tabla';

/**
 * The image travels in the row as text; `soloColumnas` can give a view of the table without
 * `imagen64`.
 */
export const FotoTabla = tabla('Foto', 'idFoto', [
  { name: 'idFoto', kind: 'int', nullable: true },
  { name: 'valorFoto', kind: 'text' },
  { name: 'imagen64', kind: 'text' },
  { name: 'observacion', kind: 'text' },
  { name: 'idMantencion', kind: 'int' },
  { name: 'idActividad', kind: 'int' },
  { name: 'usuario', kind: 'text' },
  { name: 'idUsuario', kind: 'int' },
  { name: 'codigoRegistro', kind: 'text' },
  { name: 'fechaCaptura', kind: 'text' },
  { name: 'fechaRegistro', kind: 'text' },
  { name: 'sincronizado', kind: 'bool' },
]);

/** Stored record: one photograph; idActividad 0 is a photo of the whole work order. */
export type Foto = RegistroDe<typeof FotoTabla>;
