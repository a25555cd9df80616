import type { SqlValue } from '../src/platform/database/DatabaseEngine';
import { CREATE_STATEMENTS } from '../src/dao/schema';
import { ActividadTabla, type Actividad } from '../src/entities/Actividad';
import { toValues } from '../src/entities/tabla';

// What the plain loops run: the application's own table and the statement insertList stands for.

const create = CREATE_STATEMENTS.find((sql) => sql.startsWith('CREATE TABLE IF NOT EXISTS `Actividad`'));
if (!create) throw new Error('No CREATE statement for Actividad');
/** The table alone. */
export const CREATE_ACTIVIDAD: string = create;
/** The table and its indexes, as the application's file has them: the work insertList does. */
export const ESQUEMA_ACTIVIDAD: readonly string[] = [
  create,
  ...CREATE_STATEMENTS.filter((sql) => sql.startsWith('CREATE INDEX') && sql.includes('ON `Actividad`')),
];

const columns = ActividadTabla.columns.map((c) => `\`${c.name}\``).join(', ');

function insert(placeholder: (i: number) => string): string {
  const values = ActividadTabla.columns.map((_, i) => placeholder(i + 1)).join(', ');
  return `INSERT OR REPLACE INTO \`Actividad\` (${columns}) VALUES (${values})`;
}

/** With numbered parameters ?1..?16, as sqlite-wasm binds an array. */
export const INSERT_ACTIVIDAD = insert((i) => `?${i}`);
/** The same statement with anonymous parameters, the form better-sqlite3 binds an array to. */
export const INSERT_ACTIVIDAD_ANONYMOUS = insert(() => '?');

/** The rows as insertList hands them to the engine. */
export function valuesOf(plan: readonly Actividad[]): SqlValue[][] {
  return plan.map((a) => toValues(ActividadTabla, a));
}
