/*
 * Turns calls for one database file into engine requests and sends them over the transport, with
 * one executor for each level of transaction nesting. Starting a transaction makes a child one
 * level deeper on the same transport and file, and a list of rows goes through such a child in
 * JSON chunks. An executor that has been ended rejects its requests before they reach the
 * transport.
 */
import { atomically, type LevelExecutor } from './atomically';
import { insertInChunks } from './chunkedInsert';
import type { ConflictStrategy, Row, SqlExecutor, SqlValue } from './DatabaseEngine';
import type { EngineRequest, Transport } from './protocol';
import { call } from './replies';

/** Runs statements straight on the engine; only ever used while the caller holds the connection's queue. */
export class DirectExecutor implements LevelExecutor {
  /**
   * Nothing sets this back to false, so an executor kept past its transaction stays refused.
   */
  private ended = false;

  constructor(
    private readonly transport: Transport,
    private readonly file: string,
    private readonly depth: number,
  ) {}

  end(): void {
    this.ended = true;
  }

  private send(request: EngineRequest): Promise<Row[]> {
    // Rejects instead of throwing because `query` returns this promise directly, and its callers
    // then see failures as rejections only.
    if (this.ended) return Promise.reject(new Error('Transaction already finished'));
    return call(this.transport, request);
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.send({ op: 'execute', file: this.file, sql, params });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.send({ op: 'query', file: this.file, sql, params });
  }

  insertRows(
    table: string,
    columns: readonly string[],
    conflict: ConflictStrategy,
    rows: readonly (readonly SqlValue[])[],
  ): Promise<void> {
    // Returns before any request is sent, so an empty list opens no transaction and its table and
    // column names go unchecked.
    if (rows.length === 0) return Promise.resolve();
    // Chunks go through `tx`, not `this`, so they belong to the level opened here: 45,000 rows are
    // three statements in one transaction.
    return this.transaction((tx) =>
      insertInChunks(rows, (rowsJson) => tx.insertRowsJson(table, columns, conflict, rowsJson)),
    );
  }

  // One statement, so all of its rows or none of them, without a savepoint of its own.
  async insertRowsJson(
    table: string,
    columns: readonly string[],
    conflict: ConflictStrategy,
    rowsJson: string,
  ): Promise<void> {
    await this.send({ op: 'insertRows', file: this.file, table, columns, conflict, rowsJson });
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    // The child has its own `ended` flag, so ending it leaves this executor usable.
    return atomically(this, this.depth, new DirectExecutor(this.transport, this.file, this.depth + 1), work);
  }
}
