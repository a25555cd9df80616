import type { OpenOptions, SqlExecutor } from './DatabaseEngine';

/**
 * A physical opening: configure, then create or upgrade the file inside one version-change transaction,
 * then open. The version lives in the file's user_version; a file of a newer version is left untouched.
 */
export async function prepareFile(db: SqlExecutor, name: string, options: OpenOptions): Promise<void> {
  await options.onConfigure(db);
  const [row] = await db.query('PRAGMA user_version');
  const current = Number(row?.user_version ?? 0);
  if (current > options.version) {
    throw new Error(`Database ${name} has version ${current}, newer than ${options.version}`);
  }
  if (current < options.version) {
    await db.transaction(async (tx) => {
      if (current === 0) await options.onCreate(tx, options.version);
      else await options.onUpgrade(tx, current, options.version);
      await tx.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
    });
  }
  await options.onOpen?.(db);
}
