import {
  databaseEngine,
  type DatabaseEngine,
  type ProcedureOptions,
  type SqlConnection,
} from '#platform/database';
import { AppDatabase } from './AppDatabase';
import { aplicarMigraciones, type Migracion } from './Migracion';
import { MIGRACIONES_REGISTRADAS } from './pasosMigracion';
import { CREAR_RECHAZO } from './RechazoDao';
import { CREATE_STATEMENTS, DATABASE_NAME, INDEX_STATEMENTS, SCHEMA_VERSION } from './schema';

export class DatabaseBuilder {
  private readonly migraciones: Migracion[];

  constructor(
    private readonly name: string,
    migraciones: readonly Migracion[],
    private readonly engine: DatabaseEngine = databaseEngine,
  ) {
    this.migraciones = [...migraciones];
  }

  async build(): Promise<AppDatabase> {
    return new AppDatabase(await this.open());
  }

  /** Runs a registered procedure where the engine runs, with the file opened as `build` opens it. */
  async procedure<T>(name: string, input: unknown, options?: ProcedureOptions): Promise<T> {
    return (await this.open()).procedure<T>(name, input, options);
  }

  /** Runs a registered procedure that does not touch the file where the engine runs, leaving the file free meanwhile. */
  async apart<T>(name: string, input: unknown, options?: ProcedureOptions): Promise<T> {
    return (await this.open()).apart<T>(name, input, options);
  }

  private open(): Promise<SqlConnection> {
    const migraciones = [...this.migraciones];
    return this.engine.open(this.name, {
      version: SCHEMA_VERSION,
      onConfigure: (db) => db.execute('PRAGMA foreign_keys = ON'),
      onCreate: async (db) => {
        for (const sql of CREATE_STATEMENTS) await db.execute(sql);
      },
      onUpgrade: (db, from, to) => aplicarMigraciones(db, migraciones, from, to),
      onOpen: async (db) => {
        for (const sql of INDEX_STATEMENTS) await db.execute(sql);
        // The application's own table: a file of any schema version gets it, and its version stays.
        await db.execute(CREAR_RECHAZO);
      },
    });
  }
}

/**
 * The application's database file; every opening carries the registered upgrade steps. A procedure
 * passes the engine it was given.
 */
export function databaseBuilder(engine?: DatabaseEngine): DatabaseBuilder {
  return new DatabaseBuilder(DATABASE_NAME, MIGRACIONES_REGISTRADAS, engine);
}
