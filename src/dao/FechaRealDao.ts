import type { SqlExecutor } from '#platform/database';
import type { FechaReal, FechaRealTabla, TipoFechaReal } from '../entities/FechaReal';
import { Dao, SIN_CORTE } from './Dao';

/** The real starts or the real ends entered on the device: the same operations on either table. */
export class FechaRealDao<T extends TipoFechaReal> extends Dao<FechaReal<T>> {
  private readonly pendientes: string;

  constructor(db: SqlExecutor, tabla: FechaRealTabla<T>) {
    super(db, tabla);
    this.pendientes = `SELECT * FROM ${tabla.name} WHERE sincronizado = 0 AND ${tabla.key} <= ?1`;
  }

  /** Those recorded up to the key `hasta`, by default all. */
  getAllUnsync(hasta = SIN_CORTE): Promise<FechaReal<T>[]> {
    return this.getList(this.pendientes, [hasta]);
  }

  countUnsync(hasta = SIN_CORTE): Promise<number> {
    return this.countOf(this.pendientes, [hasta]);
  }

  /** The task's latest date of this kind the server has acknowledged, if any. */
  getUltimaSincronizada(idActividad: number): Promise<FechaReal<T> | undefined> {
    return this.getFirst(
      `SELECT * FROM ${this.tabla.name} WHERE idActividad = ?1 AND sincronizado = 1 ORDER BY ${this.tabla.key} DESC LIMIT 1`,
      [idActividad],
    );
  }

  deleteUnsyncActividad(idActividad: number): Promise<void> {
    return this.run(`DELETE FROM ${this.tabla.name} WHERE idActividad = ?1 AND sincronizado = 0`, [
      idActividad,
    ]);
  }

  protected deleteAllRows(): Promise<void> {
    return this.run(`DELETE FROM ${this.tabla.name}`);
  }
}
