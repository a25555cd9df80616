import type { SqlExecutor } from '#platform/database';
import { FotoTabla, type Foto } from '../entities/Foto';
import { Dao } from './Dao';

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

  /** As many as `getFotoByActividad` lists, without reading the images. */
  async countByActividad(idActividad: number): Promise<number> {
    const [fila] = await this.db.query('SELECT COUNT(*) AS n FROM Foto WHERE idActividad = ?1', [idActividad]);
    return Number(fila?.n ?? 0);
  }

  getAllUnsync(): Promise<Foto[]> {
    return this.getList('SELECT * FROM Foto WHERE sincronizado = 0');
  }

  deleteIdFoto(idFoto: number): Promise<void> {
    return this.run('DELETE FROM Foto WHERE idFoto = ?1', [idFoto]);
  }

  deleteAllFotos(): Promise<void> {
    return this.run('DELETE FROM Foto');
  }
}
