import type { SqlExecutor } from '#platform/database';

const fuera = () => Promise.reject(new Error('Sin conexión: solo prepara escrituras'));

/**
 * The data access objects over no database, for code that only prepares writes (`Dao.lote`) where the
 * database is not, such as a Worker reading a plan.
 */
export const SIN_CONEXION: SqlExecutor = {
  execute: fuera,
  query: fuera,
  insertRows: fuera,
  insertRowsJson: fuera,
  transaction: fuera,
};
