import type { SqlExecutor } from '#platform/database';

/** One upgrade step of the file's schema, run inside the version-change transaction. */
export interface Migracion {
  readonly startVersion: number;
  readonly endVersion: number;
  migrate(db: SqlExecutor): Promise<void>;
}

export async function tieneColumna(db: SqlExecutor, tabla: string, columna: string): Promise<boolean> {
  // Table names come from this code only; PRAGMA arguments cannot be bound.
  const rows = await db.query(`PRAGMA table_info(${tabla})`);
  return rows.some((row) => row.name === columna);
}

/**
 * The registered steps apply on opening a file of version V: those starting at V or later, in order of
 * their start; the last must end at the current version, or the opening fails and the file keeps V.
 */
export async function aplicarMigraciones(
  db: SqlExecutor,
  migraciones: readonly Migracion[],
  from: number,
  to: number,
): Promise<void> {
  const steps = migraciones
    .filter((m) => m.startVersion >= from)
    .sort((a, b) => a.startVersion - b.startVersion);
  if (steps.length === 0 || steps[steps.length - 1]!.endVersion !== to) {
    throw new Error(`No migration leads from version ${from} to version ${to}`);
  }
  for (const step of steps) await step.migrate(db);
}
