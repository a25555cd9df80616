import type { SqlExecutor } from '#platform/database';
import { AvanceTabla, type Avance } from '../entities/Avance';
import { Dao, SIN_CORTE } from './Dao';

// The latest entry of every activity, uploaded or not: the server keeps the last value it receives.
const PENDIENTES =
  'SELECT * FROM Avance a JOIN (SELECT MAX(fechaCreacion) fechaCreacion, IdActividad FROM Avance WHERE idAvance <= ?1 group by IdActividad) av on av.fechaCreacion = a.fechaCreacion and av.IdActividad = a.IdActividad WHERE a.idAvance <= ?1';
/** `PENDIENTES` with no limit, to be nested in another query with parameters of its own. */
export const TODOS_PENDIENTES = PENDIENTES.replaceAll('?1', String(SIN_CORTE));

export class AvanceDao extends Dao<Avance> {
  constructor(db: SqlExecutor) {
    super(db, AvanceTabla);
  }

  getByActividad(idActividad: number): Promise<Avance[]> {
    return this.getList('SELECT * FROM Avance WHERE idActividad = ?1', [idActividad]);
  }

  /** Among those recorded up to the key `hasta`, by default all. */
  getAllUnsync(hasta = SIN_CORTE): Promise<Avance[]> {
    return this.getList(PENDIENTES, [hasta]);
  }

  countUnsync(hasta = SIN_CORTE): Promise<number> {
    return this.countOf(PENDIENTES, [hasta]);
  }

  deleteIdAvance(idAvance: number): Promise<void> {
    return this.run('DELETE FROM Avance WHERE idAvance = ?1', [idAvance]);
  }

  deleteActividad(idActividad: number): Promise<void> {
    return this.run('DELETE FROM Avance WHERE idActividad = ?1', [idActividad]);
  }

  deleteAllAvance(): Promise<void> {
    return this.run('DELETE FROM Avance');
  }
}
