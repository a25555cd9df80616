import type {
  ConflictStrategy,
  DatabaseEngine,
  OpenOptions,
  SqlConnection,
  SqlExecutor,
  SqlValue,
  Row,
} from './DatabaseEngine';
import type { EngineRequest, Transport } from './protocol';
import { SerialQueue } from './queue';
import { toRowsJson } from './rowsJson';

// Bounds the size of one JSON text handed to the engine; rows of one list still share a transaction.
const ROWS_PER_CHUNK = 20_000;

async function reply(transport: Transport, request: EngineRequest, transfer?: Transferable[]) {
  const answer = await transport(request, transfer);
  if (!answer.ok) {
    const error = new Error(answer.message);
    if (answer.stack) error.stack = answer.stack;
    throw error;
  }
  return answer;
}

async function call(transport: Transport, request: EngineRequest): Promise<Row[]> {
  return (await reply(transport, request)).rows ?? [];
}

// Runs statements straight on the engine; only ever used while the caller holds the queue.
class DirectExecutor implements SqlExecutor {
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
    if (rows.length === 0) return Promise.resolve();
    return this.transaction(async (tx) => {
      // Each chunk's text is made while the engine stores the one before; one chunk is in flight at most.
      let stored: Promise<unknown> = Promise.resolve();
      for (let start = 0; start < rows.length; start += ROWS_PER_CHUNK) {
        let chunk: string;
        try {
          chunk = toRowsJson(rows.slice(start, start + ROWS_PER_CHUNK));
        } catch (error) {
          // The chunk in flight settles first, and its failure, earlier in list order, is the one reported.
          await stored;
          throw error;
        }
        await stored;
        stored = (tx as DirectExecutor).send({
          op: 'insertRows',
          file: this.file,
          table,
          columns,
          conflict,
          rowsJson: chunk,
        });
      }
      await stored;
    });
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

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const savepoint = `sp${this.depth + 1}`;
    const nested = this.depth > 0;
    await this.execute(nested ? `SAVEPOINT ${savepoint}` : 'BEGIN IMMEDIATE');
    const tx = new DirectExecutor(this.transport, this.file, this.depth + 1);
    try {
      const result = await work(tx);
      tx.end();
      await this.execute(nested ? `RELEASE ${savepoint}` : 'COMMIT');
      return result;
    } catch (error) {
      tx.end();
      // The engine may already have rolled back on its own; the work's error is the one to report.
      await this.execute(nested ? `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}` : 'ROLLBACK').catch(
        () => undefined,
      );
      throw error;
    }
  }
}

/** The shared connection: every call waits its turn in one queue; a transaction keeps the turn until it ends. */
class QueuedConnection implements SqlConnection {
  private readonly queue = new SerialQueue();
  private readonly direct: DirectExecutor;

  constructor(
    private readonly transport: Transport,
    readonly name: string,
  ) {
    this.direct = new DirectExecutor(transport, name, 0);
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.queue.run(() => this.direct.execute(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return this.queue.run(() => this.direct.query(sql, params));
  }

  insertRows(
    table: string,
    columns: readonly string[],
    conflict: ConflictStrategy,
    rows: readonly (readonly SqlValue[])[],
  ): Promise<void> {
    return this.queue.run(() => this.direct.insertRows(table, columns, conflict, rows));
  }

  insertRowsJson(
    table: string,
    columns: readonly string[],
    conflict: ConflictStrategy,
    rowsJson: string,
  ): Promise<void> {
    return this.queue.run(() => this.direct.insertRowsJson(table, columns, conflict, rowsJson));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(() => this.direct.transaction(work));
  }

  procedure<T>(name: string, input: unknown, transfer?: Transferable[]): Promise<T> {
    const request: EngineRequest = { op: 'procedure', file: this.name, name, input };
    return this.queue.run(async () => (await reply(this.transport, request, transfer)).value as T);
  }

  /** Physical opening: configure, create or upgrade inside one version-change transaction, then open. */
  async prepare(options: OpenOptions): Promise<void> {
    await options.onConfigure(this.direct);
    const [row] = await this.direct.query('PRAGMA user_version');
    const current = Number(row?.user_version ?? 0);
    if (current > options.version) {
      throw new Error(`Database ${this.name} has version ${current}, newer than ${options.version}`);
    }
    if (current < options.version) {
      await this.direct.transaction(async (tx) => {
        if (current === 0) await options.onCreate(tx, options.version);
        else await options.onUpgrade(tx, current, options.version);
        await tx.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
      });
    }
    await options.onOpen?.(this.direct);
  }
}

async function openConnection(
  transport: Transport,
  name: string,
  options: OpenOptions,
): Promise<SqlConnection> {
  await call(transport, { op: 'open', file: name });
  const connection = new QueuedConnection(transport, name);
  try {
    await connection.prepare(options);
  } catch (error) {
    await call(transport, { op: 'close', file: name }).catch(() => undefined);
    throw error;
  }
  return connection;
}

/**
 * One shared connection per file name over a transport; a failed opening is forgotten so the next one
 * retries. When the factory hands out another transport (the one before was lost), each file is opened
 * again on it.
 */
export function createEngine(transport: () => Promise<Transport>): DatabaseEngine {
  const connections = new Map<string, { over: Transport; connection: Promise<SqlConnection> }>();

  async function release(name: string, op: 'close' | 'delete'): Promise<void> {
    const pending = connections.get(name);
    connections.delete(name);
    // Statements already queued on the connection finish before it goes away.
    if (pending) await pending.connection.then((c) => c.execute('SELECT 1')).catch(() => undefined);
    await call(await transport(), { op, file: name });
  }

  return {
    async open(name: string, options: OpenOptions): Promise<SqlConnection> {
      const over = await transport();
      const known = connections.get(name);
      if (known?.over === over) return known.connection;
      const entry = { over, connection: openConnection(over, name, options) };
      connections.set(name, entry);
      entry.connection.catch(() => {
        if (connections.get(name) === entry) connections.delete(name);
      });
      return entry.connection;
    },
    close: (name) => release(name, 'close'),
    deleteDatabase: (name) => release(name, 'delete'),
  };
}
