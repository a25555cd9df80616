import type { SqlExecutor } from '#platform/database';

/** The five tables of changes recorded on the device, each with its key. */
const TABLAS = [
  { tabla: 'Bitacora', clave: 'idBitacora' },
  { tabla: 'Foto', clave: 'idFoto' },
  { tabla: 'FechaInicio', clave: 'idFechaInicio' },
  { tabla: 'FechaFin', clave: 'idFechaFin' },
  { tabla: 'Avance', clave: 'idAvance' },
] as const;

// The two that the plan fills too, with the server's own keys.
const CON_FILAS_DEL_PLAN = TABLAS.slice(0, 2);

type TablaCambios = (typeof TABLAS)[number]['tabla'];

/**
 * The highest key of each table of changes at one moment. Keys only grow, so every row recorded after
 * that moment has a higher one.
 */
export type CorteCambios = Readonly<Record<TablaCambios, number>>;

/** What a task shows of the changes recorded on it after a cut, to be shown again over a new plan. */
export interface TareaConCambios {
  idActividad: number;
  fechaInicioReal: string;
  fechaFinReal: string;
  avance: number;
  conInicio: boolean;
  conFin: boolean;
  conAvance: boolean;
}

/** The tables of changes taken together, as a synchronization takes them. */
export class CambiosDao {
  constructor(private readonly db: SqlExecutor) {}

  async corte(): Promise<CorteCambios> {
    const columnas = TABLAS.map(
      ({ tabla, clave }) => `(SELECT IFNULL(MAX(${clave}), 0) FROM ${tabla}) AS ${tabla}`,
    );
    const [fila] = await this.db.query(`SELECT ${columnas.join(', ')}`);
    return Object.fromEntries(TABLAS.map(({ tabla }) => [tabla, Number(fila?.[tabla] ?? 0)])) as CorteCambios;
  }

  /** The tasks with a real start, a real end or a progress value recorded after the cut and not on the server. */
  async tareasConCambiosTras(corte: CorteCambios): Promise<TareaConCambios[]> {
    const filas = await this.db.query(
      `WITH c AS (
         SELECT idActividad, 1 AS inicio, 0 AS fin, 0 AS avance FROM FechaInicio WHERE idFechaInicio > ?1 AND sincronizado = 0
         UNION ALL SELECT idActividad, 0, 1, 0 FROM FechaFin WHERE idFechaFin > ?2 AND sincronizado = 0
         UNION ALL SELECT idActividad, 0, 0, 1 FROM Avance WHERE idAvance > ?3 AND sincronizado = 0)
       SELECT a.idActividad, a.fechaInicioReal, a.fechaFinReal, a.avance,
              MAX(c.inicio) AS conInicio, MAX(c.fin) AS conFin, MAX(c.avance) AS conAvance
         FROM c JOIN Actividad a ON a.idActividad = c.idActividad
        GROUP BY a.idActividad`,
      [corte.FechaInicio, corte.FechaFin, corte.Avance],
    );
    return filas.map((f) => ({
      idActividad: Number(f.idActividad),
      fechaInicioReal: String(f.fechaInicioReal),
      fechaFinReal: String(f.fechaFinReal),
      avance: Number(f.avance),
      conInicio: Number(f.conInicio) !== 0,
      conFin: Number(f.conFin) !== 0,
      conAvance: Number(f.conAvance) !== 0,
    }));
  }

  /**
   * Deletes the changes up to the cut and every row the server already holds (acknowledged, or part of the
   * plan); the changes recorded after the cut stay. Those in the tables the plan fills too move to negative
   * keys, out of the way of the next plan's, until `renumerarConservados`.
   */
  async borrarHasta(corte: CorteCambios): Promise<void> {
    for (const { tabla, clave } of TABLAS)
      await this.db.execute(`DELETE FROM ${tabla} WHERE ${clave} <= ?1 OR sincronizado <> 0`, [corte[tabla]]);
    for (const { tabla, clave } of CON_FILAS_DEL_PLAN)
      await this.db.execute(`UPDATE ${tabla} SET ${clave} = -${clave} WHERE ${clave} > 0`);
  }

  /** Gives the changes kept by `borrarHasta` keys above the plan's, in the order they were recorded. */
  async renumerarConservados(): Promise<void> {
    for (const { tabla, clave } of CON_FILAS_DEL_PLAN) {
      const [fila] = await this.db.query(`SELECT IFNULL(MAX(${clave}), 0) AS maximo FROM ${tabla}`);
      await this.db.execute(`UPDATE ${tabla} SET ${clave} = ?1 - ${clave} WHERE ${clave} < 0`, [
        Math.max(0, Number(fila?.maximo ?? 0)),
      ]);
    }
  }

  /** Shows on each task again what `tareasConCambiosTras` found on it, over the task as the plan brings it. */
  async reaplicar(tareas: readonly TareaConCambios[]): Promise<void> {
    for (const t of tareas)
      await this.db.execute(
        `UPDATE Actividad SET
           fechaInicioReal = CASE WHEN ?2 THEN ?3 ELSE fechaInicioReal END,
           fechaFinReal = CASE WHEN ?4 THEN ?5 ELSE fechaFinReal END,
           avance = CASE WHEN ?6 THEN ?7 ELSE avance END,
           modificado = 1
         WHERE idActividad = ?1`,
        [
          t.idActividad,
          t.conInicio ? 1 : 0,
          t.fechaInicioReal,
          t.conFin ? 1 : 0,
          t.fechaFinReal,
          t.conAvance ? 1 : 0,
          t.avance,
        ],
      );
  }
}
