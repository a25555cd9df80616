import type { ConflictStrategy, SqlExecutor, SqlValue } from '#platform/database';
// Apart from the engine's entry, so that code preparing writes in a Worker of its own does not bundle
// the database Worker with it.
import { toRowsJson } from '../platform/database/rowsJson';
import { fromRow, toValues, type Tabla } from '../entities/tabla';

/** A list write made ready apart from the connection, to be stored with `AppDatabase.insertarLote`. */
export interface LoteFilas {
  readonly tabla: string;
  readonly columnas: readonly string[];
  readonly conflicto: ConflictStrategy;
  readonly filasJson: string;
}

/** A key above every key: a limit that leaves out no row. */
export const SIN_CORTE = Number.MAX_SAFE_INTEGER;

// What every data access object shares: the connection, its table, and the generated writes.
export abstract class Dao<T> {
  constructor(
    protected readonly db: SqlExecutor,
    protected readonly tabla: Tabla<T>,
    private readonly listStrategy: ConflictStrategy = 'ABORT',
  ) {}

  protected async getList(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    const rows = await this.db.query(sql, params);
    return rows.map((row) => fromRow(this.tabla, row));
  }

  /** How many rows `sql` gives, counted by the engine without reading them over. */
  protected async countOf(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    const [row] = await this.db.query(`SELECT COUNT(*) AS n FROM (${sql})`, params);
    return Number(row?.n ?? 0);
  }

  /** Single-row queries take the first row; further rows are ignored. */
  protected async getFirst(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    const [row] = await this.db.query(sql, params);
    return row === undefined ? undefined : fromRow(this.tabla, row);
  }

  protected run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.db.execute(sql, params);
  }

  private get names(): string[] {
    return this.tabla.columns.map((c) => c.name);
  }

  /** One row with every column; an absent automatic key gets a new one from the engine. */
  insertNew(record: T): Promise<void> {
    const placeholders = this.names.map((_, i) => `?${i + 1}`).join(', ');
    const columns = this.names.map((n) => `\`${n}\``).join(', ');
    return this.run(
      `INSERT OR ABORT INTO \`${this.tabla.name}\` (${columns}) VALUES (${placeholders})`,
      toValues(this.tabla, record),
    );
  }

  /** Every record in list order, in one transaction: on any error none of them stays written. */
  insertList(records: readonly T[]): Promise<void> {
    return this.db.insertRows(
      this.tabla.name,
      this.names,
      this.listStrategy,
      records.map((r) => toValues(this.tabla, r)),
    );
  }

  /** The records as `insertList` would write them, ready to cross to where the database is. */
  lote(records: readonly T[]): LoteFilas {
    const filas = records.map((r) => toValues(this.tabla, r));
    return {
      tabla: this.tabla.name,
      columnas: this.names,
      conflicto: this.listStrategy,
      filasJson: toRowsJson(filas),
    };
  }

  /** Sets every column of the row with the record's key; no such row changes nothing. */
  updateDB(record: T): Promise<void> {
    const assignments = this.names.map((n, i) => `\`${n}\` = ?${i + 1}`).join(', ');
    const keyIndex = this.names.length + 1;
    return this.run(
      `UPDATE OR ABORT \`${this.tabla.name}\` SET ${assignments} WHERE \`${this.tabla.key}\` = ?${keyIndex}`,
      [...toValues(this.tabla, record), (record[this.tabla.key] as SqlValue | undefined) ?? null],
    );
  }
}
