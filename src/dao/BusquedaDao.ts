import type { Row, SqlExecutor, SqlValue } from '#platform/database';

// Tables of the application's own, beside the file format's: the folded TAG and description of each piece
// of equipment and task in a full-text table keyed by `idActividad`, the folded TAGs again in a table
// ordered by TAG, so a TAG prefix is a range of it, and the folded name and description of each work order
// in a full-text table keyed by `idMantencion` (its keys and the activities' may meet). A task without a TAG
// of its own goes by its equipment's.
const CREAR = [
  "CREATE VIRTUAL TABLE IF NOT EXISTS `BusquedaPlan` USING fts5(`texto`, `tagPlegado` UNINDEXED, `tag` UNINDEXED, tokenize = 'unicode61 remove_diacritics 2', columnsize = 0)",
  'CREATE TABLE IF NOT EXISTS `BusquedaTag` (`tagPlegado` TEXT NOT NULL, `idTipoActividad` INTEGER NOT NULL, `idActividad` INTEGER NOT NULL, PRIMARY KEY (`tagPlegado`, `idTipoActividad`, `idActividad`)) WITHOUT ROWID',
  "CREATE VIRTUAL TABLE IF NOT EXISTS `BusquedaMantencion` USING fts5(`texto`, tokenize = 'unicode61 remove_diacritics 2', columnsize = 0)",
];
// A file indexed before work orders were searched lacks the last one, so it is indexed again.
const TABLAS = ['BusquedaPlan', 'BusquedaTag', 'BusquedaMantencion'];

/** One row of the search tables: folded texts, as `plegarTexto` gives them. */
export interface FilaBusqueda {
  idActividad: number;
  idTipoActividad: number;
  tagPlegado: string;
  textoPlegado: string;
  /** The TAG as the plan writes it. */
  tag: string;
}

/** A match, with the TAG it goes by, the work order it belongs to and, for a task, its sub-activity. */
export interface Coincidencia extends Row {
  idActividad: number;
  idTipoActividad: number;
  descripcion: string;
  tag: string;
  workBreakdownStructure: string;
  idActividadPadre: number;
  descripcionPadre: string | null;
  idMantencion: number;
  nombreMantencion: string;
  descripcionMantencion: string;
  nombrePlanta: string;
  nombreDetencion: string;
}

/** A work order's folded name and description. */
export interface FilaBusquedaMantencion {
  idMantencion: number;
  textoPlegado: string;
}

/** A work order found, with its area and stoppage. */
export interface MantencionCoincidente extends Row {
  idMantencion: number;
  nombre: string;
  descripcion: string;
  nombrePlanta: string;
  nombreDetencion: string;
}

/** Folded TAGs from `desde` (included) to `hasta` (excluded): all those that begin with a text. */
export interface RangoTag {
  desde: string;
  hasta: string;
}

const ids = (filas: readonly Row[]) => filas.map((f) => Number(f.id));

export class BusquedaDao {
  constructor(private readonly db: SqlExecutor) {}

  async existe(): Promise<boolean> {
    const [fila] = await this.db.query(
      `SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name IN (${TABLAS.map(() => '?').join(', ')})`,
      TABLAS,
    );
    return Number(fila?.n) === TABLAS.length;
  }

  async crear(): Promise<void> {
    for (const sql of CREAR) await this.db.execute(sql);
  }

  /** Drops both tables: cheaper than emptying them, and their absence says the plan must be indexed again. */
  async borrar(): Promise<void> {
    for (const tabla of TABLAS) await this.db.execute(`DROP TABLE IF EXISTS \`${tabla}\``);
  }

  async insertList(filas: readonly FilaBusqueda[]): Promise<void> {
    await this.db.insertRows(
      'BusquedaPlan',
      ['rowid', 'texto', 'tagPlegado', 'tag'],
      'ABORT',
      filas.map((f): SqlValue[] => [f.idActividad, f.textoPlegado, f.tagPlegado, f.tag]),
    );
    await this.db.insertRows(
      'BusquedaTag',
      ['tagPlegado', 'idTipoActividad', 'idActividad'],
      'ABORT',
      filas.filter((f) => f.tagPlegado !== '').map((f) => [f.tagPlegado, f.idTipoActividad, f.idActividad]),
    );
  }

  async insertMantenciones(filas: readonly FilaBusquedaMantencion[]): Promise<void> {
    await this.db.insertRows(
      'BusquedaMantencion',
      ['rowid', 'texto'],
      'ABORT',
      filas.map((f): SqlValue[] => [f.idMantencion, f.textoPlegado]),
    );
  }

  /** The first `limite` rows whose TAG is in the range, by TAG (an exact one first), equipment first. */
  async porTag({ desde, hasta }: RangoTag, limite: number): Promise<number[]> {
    const filas = await this.db.query(
      `SELECT idActividad AS id FROM BusquedaTag WHERE tagPlegado >= ?1 AND tagPlegado < ?2
       ORDER BY tagPlegado, idTipoActividad, idActividad LIMIT ?3`,
      [desde, hasta, limite],
    );
    return ids(filas);
  }

  /** The first `limite` rows, in plan order, that match the full-text query and whose TAG is outside the range. */
  async porTexto(consulta: string, { desde, hasta }: RangoTag, limite: number): Promise<number[]> {
    const filas = await this.db.query(
      `SELECT rowid AS id FROM BusquedaPlan WHERE BusquedaPlan MATCH ?1
       AND NOT (tagPlegado >= ?2 AND tagPlegado < ?3) ORDER BY rowid LIMIT ?4`,
      [consulta, desde, hasta, limite],
    );
    return ids(filas);
  }

  /** The rows of `idsActividad` that are still stored, in no particular order. */
  async coincidencias(idsActividad: readonly number[]): Promise<Coincidencia[]> {
    const filas = await this.db.query(
      `SELECT a.idActividad, a.idTipoActividad, a.descripcion, b.tag, a.workBreakdownStructure,
         a.idActividadPadre, p.descripcion AS descripcionPadre, m.idMantencion, m.nombre AS nombreMantencion,
         m.descripcion AS descripcionMantencion, m.nombrePlanta, m.nombreDetencion
       FROM json_each(?1) e
       JOIN Actividad a ON a.idActividad = e.value
       JOIN BusquedaPlan b ON b.rowid = a.idActividad
       JOIN Mantencion m ON m.idMantencion = a.idMantencion
       LEFT JOIN Actividad p ON p.idActividad = a.idActividadPadre`,
      [JSON.stringify(idsActividad)],
    );
    return filas as Coincidencia[];
  }

  /** The first `limite` stored work orders, by key, that match the full-text query. */
  async mantencionesPorTexto(consulta: string, limite: number): Promise<MantencionCoincidente[]> {
    const filas = await this.db.query(
      `SELECT m.idMantencion, m.nombre, m.descripcion, m.nombrePlanta, m.nombreDetencion
       FROM BusquedaMantencion b JOIN Mantencion m ON m.idMantencion = b.rowid
       WHERE BusquedaMantencion MATCH ?1 ORDER BY b.rowid LIMIT ?2`,
      [consulta, limite],
    );
    return filas as MantencionCoincidente[];
  }
}
