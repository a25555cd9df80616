import type { Row, SqlValue } from '#platform/database';

// How one stored record maps onto its table: column order, kinds and the primary key. The column list is
// the record's only declaration: its fields and their types are read off it.
export type ColumnKind = 'int' | 'real' | 'text' | 'bool';

export interface Columna<N extends string = string> {
  readonly name: N;
  readonly kind: ColumnKind;
  readonly nullable?: boolean;
}

export interface Tabla<T> {
  readonly name: string;
  readonly columns: readonly Columna<keyof T & string>[];
  readonly key: keyof T & string;
}

/** What a value of each kind of column reads as. */
interface ValorColumna {
  int: number;
  real: number;
  text: string;
  bool: boolean;
}

/** The record a column list describes: a field per column, of the column's kind, optional where the column takes NULL. */
export type Registro<C extends readonly Columna[]> = Plano<
  { [K in C[number] as K['nullable'] extends true ? never : K['name']]: ValorColumna[K['kind']] } & {
    [K in C[number] as K['nullable'] extends true ? K['name'] : never]?: ValorColumna[K['kind']];
  }
>;

// One object type rather than an intersection, so that the record reads as written out.
type Plano<T> = { [K in keyof T]: T[K] };

/** The record a table holds. */
export type RegistroDe<T> = T extends Tabla<infer R> ? R : never;

export function tabla<const C extends readonly Columna[]>(
  name: string,
  key: C[number]['name'],
  columns: C,
): Tabla<Registro<C>> {
  // The record's fields are the columns' names, which the compiler does not see through the mapping.
  return { name, key, columns } as unknown as Tabla<Registro<C>>;
}

/** The table's columns of a record that carries more: the row to store. */
export function filaDe<T>(t: Tabla<T>, registro: T): T {
  const fila: Partial<T> = {};
  for (const c of t.columns) fila[c.name] = registro[c.name];
  return fila as T;
}

/** The same table read through some of its columns only, in the table's order. */
export function soloColumnas<T, K extends keyof T & string>(
  t: Tabla<T>,
  nombres: readonly K[],
): Tabla<Pick<T, K>> {
  const elegidas = t.columns.filter((c) => (nombres as readonly string[]).includes(c.name));
  // Each column kept is one of the picked fields, so it describes the picked record as well.
  return { name: t.name, key: nombres[0], columns: elegidas as unknown as Columna<K>[] };
}

/** The record's values in column order, booleans as 1 and 0, absent values as NULL. */
export function toValues<T>(t: Tabla<T>, record: T): SqlValue[] {
  return t.columns.map((c) => {
    const value = record[c.name] as unknown;
    if (value === undefined || value === null) return null;
    if (c.kind === 'bool') return value ? 1 : 0;
    return value as SqlValue;
  });
}

function fail(t: { name: string }, column: string, value: unknown): never {
  throw new Error(`Invalid value for ${t.name}.${column}: ${JSON.stringify(value)}`);
}

/** Reads a row by column name; a missing column or a value of the wrong kind fails. */
export function fromRow<T>(t: Tabla<T>, row: Row): T {
  const record: Record<string, unknown> = {};
  for (const c of t.columns) {
    if (!(c.name in row)) throw new Error(`Missing column ${t.name}.${c.name}`);
    const value = row[c.name];
    if (value === null) {
      if (!c.nullable) fail(t, c.name, value);
      record[c.name] = undefined;
      continue;
    }
    switch (c.kind) {
      case 'int':
        if (typeof value !== 'number' || !Number.isInteger(value)) fail(t, c.name, value);
        record[c.name] = value;
        break;
      case 'bool':
        if (typeof value !== 'number') fail(t, c.name, value);
        record[c.name] = value !== 0;
        break;
      case 'real':
        if (typeof value !== 'number') fail(t, c.name, value);
        record[c.name] = value;
        break;
      case 'text':
        if (typeof value !== 'string') fail(t, c.name, value);
        record[c.name] = value;
        break;
    }
  }
  return record as T;
}
