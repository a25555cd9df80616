import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../src/platform/database/DatabaseEngine';
import { ActividadTabla } from '../src/entities/Actividad';
import { bulkInsertSql } from '../src/platform/database/sqliteHost';
import { INSERT_ACTIVIDAD } from './statements';

// The writes timed directly on a sqlite-wasm database, each in one transaction as insertList's is.

function inTransaction(db: Database, work: () => void): void {
  db.exec('BEGIN IMMEDIATE');
  try {
    work();
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

/** The engine's plain loop: one prepared statement rebound per row. */
export function preparedLoop(db: Database, rows: readonly (readonly SqlValue[])[]): void {
  const stmt = db.prepare(INSERT_ACTIVIDAD);
  try {
    inTransaction(db, () => {
      for (const row of rows) stmt.bind(row).stepReset();
    });
  } finally {
    stmt.finalize();
  }
}

/** The engine's share of insertList: its bulk statement on the list's JSON text. */
export function jsonInsert(db: Database, json: string): void {
  const sql = bulkInsertSql(
    ActividadTabla.name,
    ActividadTabla.columns.map((c) => c.name),
    'REPLACE',
  );
  inTransaction(db, () => db.exec({ sql, bind: [json] }));
}

export function countActividad(db: Database): number {
  return Number(db.selectValue('SELECT count(*) FROM Actividad'));
}
