import type { SqlExecutor } from '#platform/database';
import { ActividadTabla, type Actividad } from '../entities/Actividad';
import { Dao } from './Dao';

export class ActividadDao extends Dao<Actividad> {
  constructor(db: SqlExecutor) {
    super(db, ActividadTabla, 'REPLACE');
  }

  getByMantencion(idMantencion: number): Promise<Actividad[]> {
    return this.getList('SELECT * FROM Actividad WHERE idMantencion = ?1', [idMantencion]);
  }

  getByEquipos(idMantencion: number): Promise<Actividad[]> {
    return this.getList('SELECT * FROM Actividad WHERE idMantencion = ?1 AND idTipoActividad = 1', [idMantencion]);
  }

  getByActividades(idMantencion: number): Promise<Actividad[]> {
    return this.getList('SELECT * FROM Actividad WHERE idMantencion = ?1 AND idTipoActividad = 2', [idMantencion]);
  }

  getBySubActividades(idMantencion: number, idActividadPadre: number): Promise<Actividad[]> {
    return this.getList(
      'SELECT * FROM Actividad WHERE idMantencion = ?1 AND idTipoActividad = 3 AND idActividadPadre = ?2',
      [idMantencion, idActividadPadre],
    );
  }

  getByTareas(idMantencion: number, idActividadPadre: number): Promise<Actividad[]> {
    return this.getList(
      'SELECT * FROM Actividad WHERE idMantencion = ?1 AND idTipoActividad = 4 AND idActividadPadre = ?2 ORDER BY datetime(fechaInicioProgramada) ASC',
      [idMantencion, idActividadPadre],
    );
  }

  deleteAllActividad(): Promise<void> {
    return this.run('DELETE FROM Actividad');
  }
}
