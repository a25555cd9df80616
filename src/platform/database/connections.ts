import type { DatabaseEngine, OpenOptions, SqlConnection } from './DatabaseEngine';
import type { Transport } from './protocol';
import { QueuedConnection } from './queuedConnection';
import { call } from './replies';
import { prepareFile } from './versionChange';

async function openConnection(
  transport: Transport,
  name: string,
  options: OpenOptions,
): Promise<SqlConnection> {
  await call(transport, { op: 'open', file: name });
  const connection = new QueuedConnection(transport, name);
  try {
    await prepareFile(connection.direct, name, options);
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
