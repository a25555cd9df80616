/*
 * Describes a work order by its column list, from which the `Mantencion` type is derived.
 */
import { tabla, type RegistroDe } from './tabla';

/**
 * No column takes NULL, so one null makes `fromRow` throw. The two progress figures are `real` and
 * may hold fractions, which the `int` columns refuse.
 */
export const MantencionTabla = tabla('Mantencion', 'idMantencion', [
  { name: 'idMantencion', kind: 'int' },
  { name: 'descripcion', kind: 'text' },
  { name: 'fechaProgramada', kind: 'text' },
  { name: 'nombre', kind: 'text' },
  { name: 'idTipoEstado', kind: 'int' },
  { name: 'nombreMaquina', kind: 'text' },
  { name: 'cantTareas', kind: 'int' },
  { name: 'cantTareasCompletadas', kind: 'int' },
  { name: 'avancePromedio', kind: 'real' },
  { name: 'avanceEsperado', kind: 'real' },
  { name: 'idDetencion', kind: 'int' },
  { name: 'nombreDetencion', kind: 'text' },
  { name: 'descripcionDetencion', kind: 'text' },
  { name: 'idPlanta', kind: 'int' },
  { name: 'nombrePlanta', kind: 'text' },
]);

/** Stored record: one maintenance work order of the plan. */
export type Mantencion = RegistroDe<typeof MantencionTabla>;
