import type { Row, SqlExecutor, SqlValue } from '#platform/database';

// A full-text table of the application's own, beside the file format's tables: it holds the folded TAG and
// description of each piece of equipment and task, keyed by `idActividad`. A task without a TAG of its own
// goes by its equipment's.
const CREAR =
  "CREATE VIRTUAL TABLE IF NOT EXISTS `BusquedaPlan` USING fts5(`texto`, `tag` UNINDEXED, `tipo` UNINDEXED, `tagMostrado` UNINDEXED, tokenize = 'unicode61 remove_diacritics 2')";

/** One row of the search table: folded texts, as `plegarTexto` gives them. */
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

// The ranking runs on the search table alone, so only the rows kept are joined: exact TAG, then TAG prefix,
// then text; equipment before tasks; then by TAG and text.
const BUSCAR = `
SELECT a.idActividad, a.idTipoActividad, a.descripcion, b.tagMostrado AS tag, a.workBreakdownStructure, a.idActividadPadre,
  p.descripcion AS descripcionPadre, m.idMantencion, m.nombre AS nombreMantencion,
  m.descripcion AS descripcionMantencion, m.nombrePlanta, m.nombreDetencion
FROM (
  SELECT rowid AS id, tag, tipo, texto, tagMostrado,
    CASE WHEN tag = ?2 THEN 0 WHEN substr(tag, 1, length(?2)) = ?2 THEN 1 ELSE 2 END AS orden
  FROM BusquedaPlan WHERE BusquedaPlan MATCH ?1
  ORDER BY orden, tipo, tag, texto, id LIMIT ?3
) b
JOIN Actividad a ON a.idActividad = b.id
JOIN Mantencion m ON m.idMantencion = a.idMantencion
LEFT JOIN Actividad p ON p.idActividad = a.idActividadPadre
ORDER BY b.orden, b.tipo, b.tag, b.texto, b.id`;

export class BusquedaDao {
  constructor(private readonly db: SqlExecutor) {}

  async existe(): Promise<boolean> {
    const filas = await this.db.query(
      "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'BusquedaPlan'",
    );
    return filas.length > 0;
  }

  crear(): Promise<void> {
    return this.db.execute(CREAR);
  }

  vaciar(): Promise<void> {
    return this.db.execute('DELETE FROM BusquedaPlan');
  }

  insertList(filas: readonly FilaBusqueda[]): Promise<void> {
    return this.db.insertRows(
      'BusquedaPlan',
      ['rowid', 'texto', 'tag', 'tipo', 'tagMostrado'],
      'ABORT',
      filas.map((f): SqlValue[] => [f.idActividad, f.textoPlegado, f.tagPlegado, f.idTipoActividad, f.tag]),
    );
  }

  /**
   * At most `limite` matches of a full-text query, ranked against `tagPlegado`, the folded text typed.
   * Rows whose activity is no longer stored are left out.
   */
  async buscar(consulta: string, tagPlegado: string, limite: number): Promise<Coincidencia[]> {
    return (await this.db.query(BUSCAR, [consulta, tagPlegado, limite])) as Coincidencia[];
  }
}
