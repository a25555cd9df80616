import type { SqlExecutor } from '#platform/database';
import { ActividadTabla, type Actividad } from '../entities/Actividad';
import { fromRow, soloColumnas } from '../entities/tabla';
import { Dao } from './Dao';

const COLUMNAS_ATRASO = [
  'workBreakdownStructure',
  'fechaInicioProgramada',
  'fechaFinProgramada',
  'fechaInicioReal',
  'avance',
] as const;

/** What the overdue count reads of a row. */
export type FilaAtraso = Pick<Actividad, (typeof COLUMNAS_ATRASO)[number]>;

const ActividadAtrasoTabla = soloColumnas(ActividadTabla, COLUMNAS_ATRASO);

const COLUMNAS_BUSQUEDA = [
  'idActividad',
  'idTipoActividad',
  'idActividadPadre',
  'tag',
  'descripcion',
] as const;

// The rows of one read of the search's columns.
const FILAS_POR_LECTURA = 20_000;

/** What the search indexes of a row. */
export type FilaParaBusqueda = Pick<Actividad, (typeof COLUMNAS_BUSQUEDA)[number]>;

export class ActividadDao extends Dao<Actividad> {
  constructor(db: SqlExecutor) {
    super(db, ActividadTabla, 'REPLACE');
  }

  getByMantencion(idMantencion: number): Promise<Actividad[]> {
    return this.getList('SELECT * FROM Actividad WHERE idMantencion = ?1', [idMantencion]);
  }

  /** The rows of `getByMantencion`, in its order, with only the columns the overdue count reads. */
  async getParaAtraso(idMantencion: number): Promise<FilaAtraso[]> {
    const filas = await this.db.query(
      `SELECT ${COLUMNAS_ATRASO.join(', ')} FROM Actividad WHERE idMantencion = ?1`,
      [idMantencion],
    );
    return filas.map((fila) => fromRow(ActividadAtrasoTabla, fila));
  }

  getByEquipos(idMantencion: number): Promise<Actividad[]> {
    return this.getList('SELECT * FROM Actividad WHERE idMantencion = ?1 AND idTipoActividad = 1', [
      idMantencion,
    ]);
  }

  getByActividades(idMantencion: number): Promise<Actividad[]> {
    return this.getList('SELECT * FROM Actividad WHERE idMantencion = ?1 AND idTipoActividad = 2', [
      idMantencion,
    ]);
  }

  /** Every sub-activity of the work order, whatever its parent, in stored order. */
  getSubActividadesDeMantencion(idMantencion: number): Promise<Actividad[]> {
    return this.getList('SELECT * FROM Actividad WHERE idMantencion = ?1 AND idTipoActividad = 3', [
      idMantencion,
    ]);
  }

  getByTareas(idMantencion: number, idActividadPadre: number): Promise<Actividad[]> {
    return this.getList(
      'SELECT * FROM Actividad WHERE idMantencion = ?1 AND idTipoActividad = 4 AND idActividadPadre = ?2 ORDER BY datetime(fechaInicioProgramada) ASC',
      [idMantencion, idActividadPadre],
    );
  }

  /**
   * Every row of the plan in key order, with only the columns the search indexes and the tree they hang in,
   * some thousands at a time. Each slice comes as one JSON text: read one by one the rows cost several times
   * more, and the whole plan as one text would be held twice over, by the engine and here.
   */
  async *recorrerParaBusqueda(): AsyncGenerator<FilaParaBusqueda[]> {
    const columnas = COLUMNAS_BUSQUEDA.join(', ');
    let desde: number | null = null;
    for (;;) {
      const [fila] = await this.db.query(
        `SELECT json_group_array(json_array(${columnas}) ORDER BY idActividad) AS filas FROM (SELECT ${columnas} FROM Actividad WHERE ?1 IS NULL OR idActividad > ?1 ORDER BY idActividad LIMIT ?2)`,
        [desde, FILAS_POR_LECTURA],
      );
      const filas = JSON.parse(String(fila?.filas ?? '[]')) as [number, number, number, string, string][];
      if (filas.length > 0)
        yield filas.map(([idActividad, idTipoActividad, idActividadPadre, tag, descripcion]) => ({
          idActividad,
          idTipoActividad,
          idActividadPadre,
          tag,
          descripcion,
        }));
      if (filas.length < FILAS_POR_LECTURA) return;
      desde = filas[filas.length - 1]![0];
    }
  }

  deleteAllActividad(): Promise<void> {
    return this.run('DELETE FROM Actividad');
  }
}
