// The embedded SQL engine as the rest of the application sees it: one shared connection per file,
// statements that never interleave, transactions that hold the connection until they end.

export type SqlValue = number | string | null;
export type Row = Record<string, SqlValue>;
export type ConflictStrategy = 'ABORT' | 'REPLACE';

export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** One INSERT OR <conflict> per row, in list order; the whole list crosses into the engine at once. */
  insertRows(
    table: string,
    columns: readonly string[],
    conflict: ConflictStrategy,
    rows: readonly (readonly SqlValue[])[],
  ): Promise<void>;
  /** As `insertRows`, with the rows already written as one JSON array of arrays, as `toRowsJson` writes them. */
  insertRowsJson(
    table: string,
    columns: readonly string[],
    conflict: ConflictStrategy,
    rowsJson: string,
  ): Promise<void>;
  /**
   * Runs `work` atomically: a transaction on the connection, a savepoint inside another transaction.
   * Nothing else reaches the connection until it ends; it rolls back when `work` fails.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface ProcedureOptions {
  /** Buffers of the input that move to where the engine runs instead of being copied. */
  readonly transfer?: Transferable[];
  /**
   * Cancels the call: before its turn it never runs; while it runs, the procedure's own signal aborts.
   * A procedure that fails then rejects with this signal's reason; one that finishes all the same gives
   * its result.
   */
  readonly signal?: AbortSignal;
  /** Told each value the procedure reports while it runs, in order; never after its result. */
  readonly onProgress?: (progress: unknown) => void;
}

export interface SqlConnection extends SqlExecutor {
  readonly name: string;
  /**
   * Runs a registered procedure where the engine runs and gives its result; nothing else reaches the
   * connection until it ends.
   */
  procedure<T>(name: string, input: unknown, options?: ProcedureOptions): Promise<T>;
  /**
   * Runs a registered procedure where the engine runs without taking the connection's turn, so the
   * connection goes on serving meanwhile: for work that does not touch the files, such as a download
   * that a later procedure stores. Its engine refuses every request.
   */
  apart<T>(name: string, input: unknown, options?: ProcedureOptions): Promise<T>;
}

/** What a physical opening does, in the order of the hooks. */
export interface OpenOptions {
  readonly version: number;
  /** Before anything else, at every physical opening. */
  onConfigure(db: SqlExecutor): Promise<void>;
  /** A new file (user version 0), inside the version-change transaction. */
  onCreate(db: SqlExecutor, version: number): Promise<void>;
  /** A file of a lower version, inside the version-change transaction. */
  onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
  /** Last, at every physical opening, once the file has the expected version. */
  onOpen?(db: SqlExecutor): Promise<void>;
}

export interface DatabaseEngine {
  /** The shared connection of `name`, opened physically on first use; a failed opening is not kept. */
  open(name: string, options: OpenOptions): Promise<SqlConnection>;
  /** Closes the file's connection once its queued work is done; the next `open` opens it physically again. */
  close(name: string): Promise<void>;
  /** Closes the file's connection if open and deletes the file; absent files are ignored. */
  deleteDatabase(name: string): Promise<void>;
}

/**
 * Starts the Worker whose entry registers the procedures and serves the engine; `name` is the Worker's
 * name, which it holds as a lock while it lives. Set where Workers exist; elsewhere procedures run in process.
 */
export type StartDatabaseWorker = (name: string) => Worker;
