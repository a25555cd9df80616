import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, SqlValue } from './DatabaseEngine';
import type { EngineReply, EngineRequest } from './protocol';
import { failureReply } from './replies';

// Runs engine requests on sqlite-wasm databases. Shared by the browser Worker and the Node engine, so
// both execute exactly the same SQL; only how a file is opened and deleted differs.
export interface FileSystem {
  open(sqlite3: Sqlite3Static, path: string): Database;
  unlink(sqlite3: Sqlite3Static, path: string): void;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Invalid SQL identifier: ${name}`);
  return '`' + name + '`';
}

// Each row is bound once as part of one JSON text; SQLite unpacks it natively, so the cost of crossing
// into WebAssembly is paid per list instead of per value. jsonb_each hands each row over in binary
// form; json_each would write every row back out as text to be parsed again, about three times slower.
// Taking each value is most of the statement's time: json_extract with a fixed path takes it with less
// work per call than `->>`, which must first tell a path from a key or an index.
export function bulkInsertSql(table: string, columns: readonly string[], conflict: string): string {
  if (conflict !== 'ABORT' && conflict !== 'REPLACE')
    throw new Error(`Invalid conflict strategy: ${conflict}`);
  const names = columns.map(quoteIdentifier).join(', ');
  const values = columns.map((_, i) => `json_extract(value, '$[${i}]')`).join(', ');
  return `INSERT OR ${conflict} INTO ${quoteIdentifier(table)} (${names}) SELECT ${values} FROM jsonb_each(?1)`;
}

export class SqliteHost {
  private readonly open = new Map<string, Database>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly fs: FileSystem,
  ) {}

  handle(request: EngineRequest): EngineReply {
    try {
      return { ok: true, rows: this.run(request) };
    } catch (error) {
      return failureReply(error);
    }
  }

  private run(request: EngineRequest): Row[] | undefined {
    switch (request.op) {
      case 'open':
        if (!this.open.has(request.file))
          this.open.set(request.file, this.fs.open(this.sqlite3, path(request.file)));
        return undefined;
      case 'close':
        this.open.get(request.file)?.close();
        this.open.delete(request.file);
        return undefined;
      case 'delete':
        this.open.get(request.file)?.close();
        this.open.delete(request.file);
        this.fs.unlink(this.sqlite3, path(request.file));
        return undefined;
      case 'execute':
        this.db(request.file).exec({ sql: request.sql, bind: bindOf(request.params) });
        return undefined;
      case 'query':
        return this.db(request.file).exec({
          sql: request.sql,
          bind: bindOf(request.params),
          rowMode: 'object',
          returnValue: 'resultRows',
        }) as Row[];
      case 'insertRows':
        this.db(request.file).exec({
          sql: bulkInsertSql(request.table, request.columns, request.conflict),
          bind: [request.rowsJson],
        });
        return undefined;
    }
  }

  private db(file: string): Database {
    const db = this.open.get(file);
    if (!db) throw new Error(`Database not open: ${file}`);
    return db;
  }
}

function path(file: string): string {
  return file.startsWith('/') ? file : `/${file}`;
}

function bindOf(params: readonly SqlValue[]): readonly SqlValue[] | undefined {
  return params.length > 0 ? params : undefined;
}
