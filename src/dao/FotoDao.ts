import type { SqlExecutor } from '#platform/database';
import { FotoTabla, type Foto } from '../entities/Foto';
import { Dao, SIN_CORTE } from './Dao';

const PENDIENTES = 'SELECT * FROM Foto WHERE sincronizado = 0 AND idFoto <= ?1';

export class FotoDao extends Dao<Foto> {
  constructor(db: SqlExecutor) {
    super(db, FotoTabla);
  }

  getFotoByMantencion(idMantencion: number): Promise<Foto[]> {
    return this.getList('SELECT * FROM Foto WHERE idMantencion = ?1 ORDER BY idFoto DESC', [idMantencion]);
  }

  getFotoByActividad(idActividad: number): Promise<Foto[]> {
    return this.getList('SELECT * FROM Foto WHERE idActividad = ?1 ORDER BY idFoto DESC', [idActividad]);
  }

  /**
   * The photos of the work order's activities, activity by activity in the order the work order's
   * activities are read, highest `idFoto` first within each: in one query however many activities it has.
   */
  getFotoByActividadesDeMantencion(idMantencion: number): Promise<Foto[]> {
    return this.getList(
      `SELECT Foto.* FROM Foto
         JOIN (SELECT idActividad, ROW_NUMBER() OVER () AS orden FROM Actividad WHERE idMantencion = ?1) AS a
           ON Foto.idActividad = a.idActividad
       ORDER BY a.orden, Foto.idFoto DESC`,
      [idMantencion],
    );
  }

  /** As many as `getFotoByActividad` lists, without reading the images. */
  async countByActividad(idActividad: number): Promise<number> {
    const [fila] = await this.db.query('SELECT COUNT(*) AS n FROM Foto WHERE idActividad = ?1', [
      idActividad,
    ]);
    return Number(fila?.n ?? 0);
  }

  /** Those recorded up to the key `hasta`, by default all. */
  getAllUnsync(hasta = SIN_CORTE): Promise<Foto[]> {
    return this.getList(PENDIENTES, [hasta]);
  }

  countUnsync(hasta = SIN_CORTE): Promise<number> {
    return this.countOf(PENDIENTES, [hasta]);
  }

  deleteIdFoto(idFoto: number): Promise<void> {
    return this.run('DELETE FROM Foto WHERE idFoto = ?1', [idFoto]);
  }

  deleteAllFotos(): Promise<void> {
    return this.run('DELETE FROM Foto');
  }
}
