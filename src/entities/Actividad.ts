/*
 * Describes the Actividad table once as a column list and derives the record type from it, so the
 * type follows the list.
 */
import { tabla, type RegistroDe } from './tabla';

/**
 * Names, order and kinds must match the table's CREATE statement, which schema.test.ts checks. No
 * column is marked nullable, so a NULL left by an upgrade has to be filled before rows are read.
 */
export const ActividadTabla = tabla('Actividad', 'idActividad', [
  { name: 'idActividad', kind: 'int' },
  { name: 'descripcion', kind: 'text' },
  { name: 'workBreakdownStructure', kind: 'text' },
  { name: 'idTipoActividad', kind: 'int' },
  { name: 'idMantencion', kind: 'int' },
  { name: 'idActividadPadre', kind: 'int' },
  { name: 'fechaInicioProgramada', kind: 'text' },
  { name: 'fechaFinProgramada', kind: 'text' },
  { name: 'fechaInicioReal', kind: 'text' },
  { name: 'fechaFinReal', kind: 'text' },
  { name: 'avance', kind: 'int' },
  { name: 'avanceOriginal', kind: 'int' },
  { name: 'fechaInicioRealOriginalWS', kind: 'text' },
  { name: 'fechaFinRealOriginalWS', kind: 'text' },
  { name: 'modificado', kind: 'bool' },
  { name: 'tag', kind: 'text' },
]);

/** Stored record: one node of a work order: equipment (1), activity (2), sub-activity (3) or task (4). */
export type Actividad = RegistroDe<typeof ActividadTabla>;
