import type { SqlExecutor } from './DatabaseEngine';

/** The executor that the work of one atomic level runs on; ended when that level ends. */
export interface LevelExecutor extends SqlExecutor {
  end(): void;
}

/**
 * Runs `work` atomically on `inner`, one level below `outer` (at `depth`, 0 for the connection itself): a
 * transaction at the top, a savepoint inside one. It rolls back when `work` fails.
 */
export async function atomically<T>(
  outer: SqlExecutor,
  depth: number,
  inner: LevelExecutor,
  work: (tx: SqlExecutor) => Promise<T>,
): Promise<T> {
  const savepoint = `sp${depth + 1}`;
  const nested = depth > 0;
  await outer.execute(nested ? `SAVEPOINT ${savepoint}` : 'BEGIN IMMEDIATE');
  try {
    const result = await work(inner);
    inner.end();
    await outer.execute(nested ? `RELEASE ${savepoint}` : 'COMMIT');
    return result;
  } catch (error) {
    inner.end();
    // The engine may already have rolled back on its own; the work's error is the one to report.
    await outer
      .execute(nested ? `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}` : 'ROLLBACK')
      .catch(() => undefined);
    throw error;
  }
}
