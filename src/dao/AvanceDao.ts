import type { SqlExecutor } from '#platform/database';
import { AvanceTabla, type Avance } from '../entities/Avance';
import { Dao } from './Dao';

// The latest entry of every activity, uploaded or not: the server keeps the last value it receives.
export const PENDIENTES =
  'SELECT * FROM Avance a JOIN (SELECT MAX(fechaCreacion) fechaCreacion, IdActividad FROM Avance group by IdActividad) av on av.fechaCreacion = a.fechaCreacion and av.IdActividad = a.IdActividad';

export class AvanceDao extends Dao<Avance> {
  constructor(db: SqlExecutor) {
    super(db, AvanceTabla);
  }

  getByActividad(idActividad: number): Promise<Avance[]> {
    return this.getList('SELECT * FROM Avance WHERE idActividad = ?1', [idActividad]);
  }

  getAllUnsync(): Promise<Avance[]> {
    return this.getList(PENDIENTES);
  }

  countUnsync(): Promise<number> {
    return this.countOf(PENDIENTES);
  }

  deleteAllAvance(): Promise<void> {
    return this.run('DELETE FROM Avance');
  }
}
