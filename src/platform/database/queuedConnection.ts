import type {
  ConflictStrategy,
  ProcedureOptions,
  Row,
  SqlConnection,
  SqlExecutor,
  SqlValue,
} from './DatabaseEngine';
import { DirectExecutor } from './directExecutor';
import type { EngineRequest, Transport } from './protocol';
import { SerialQueue } from './queue';
import { reply } from './replies';

// Names each procedure call of this page, so that a cancel can say which one it means.
let nextCall = 0;

/** The shared connection: every call waits its turn in one queue; a transaction keeps the turn until it ends. */
export class QueuedConnection implements SqlConnection {
  private readonly queue = new SerialQueue();
  /** For the physical opening, which runs before anyone else has the connection. */
  readonly direct: DirectExecutor;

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

  procedure<T>(name: string, input: unknown, options: ProcedureOptions = {}): Promise<T> {
    return this.queue.run(() => this.call<T>(name, input, false, options));
  }

  apart<T>(name: string, input: unknown, options: ProcedureOptions = {}): Promise<T> {
    return this.call<T>(name, input, true, options);
  }

  private async call<T>(
    name: string,
    input: unknown,
    apart: boolean,
    { transfer, signal, onProgress }: ProcedureOptions,
  ): Promise<T> {
    signal?.throwIfAborted();
    const call = nextCall++;
    const request: EngineRequest = { op: 'procedure', file: this.name, name, input, call, apart };
    // The cancel goes straight to the engine: a call in turn holds the queue until its reply.
    const cancel = () => void this.transport({ op: 'cancel', call });
    signal?.addEventListener('abort', cancel, { once: true });
    try {
      return (await reply(this.transport, request, transfer, onProgress)).value as T;
    } catch (error) {
      throw signal?.aborted ? signal.reason : error;
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
  }
}
