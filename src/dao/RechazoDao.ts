import type { Row, SqlExecutor } from '#platform/database';
import { TIPOS_CAMBIO, type CambioRechazadoFila, type TipoCambio } from '../entities/Rechazo';
import { TODOS_PENDIENTES as AVANCES_PENDIENTES } from './AvanceDao';

// A table of the application's own, beside the file format's: the server's refusal of each pending
// change, by the change's kind and code. A refusal counts only while its change is still one the upload
// sends, so a change removed or superseded on the device takes its refusal out of every list.
export const CREAR_RECHAZO =
  'CREATE TABLE IF NOT EXISTS `Rechazo` (`tipo` TEXT NOT NULL, `codigoRegistro` TEXT NOT NULL, `mensaje` TEXT NOT NULL, `fecha` TEXT NOT NULL, PRIMARY KEY (`tipo`, `codigoRegistro`)) WITHOUT ROWID';

// Every change the upload would send now, in one shape; `idMantencion` is NULL where the task gives it.
const POR_SUBIR = `
  SELECT 'bitacora' AS tipo, codigoRegistro, idActividad, idMantencion, valorBitacora AS valor, fechaCaptura AS fechaCambio
    FROM Bitacora WHERE sincronizado = 0
  UNION ALL SELECT 'foto', codigoRegistro, idActividad, idMantencion, observacion, fechaCaptura
    FROM Foto WHERE sincronizado = 0
  UNION ALL SELECT 'fechainicio', codigoRegistro, idActividad, NULL, valorFechaInicio, fechaCreacion
    FROM FechaInicio WHERE sincronizado = 0
  UNION ALL SELECT 'fechafin', codigoRegistro, idActividad, NULL, valorFechaFin, fechaCreacion
    FROM FechaFin WHERE sincronizado = 0
  UNION ALL SELECT 'avance', p.codigoRegistro, p.idActividad, NULL, CAST(p.valorAvance AS TEXT), p.fechaCreacion
    FROM (${AVANCES_PENDIENTES}) p`;

const RECHAZADOS = `
  SELECT R.tipo, R.codigoRegistro, R.mensaje, R.fecha AS fechaRechazo, C.idActividad,
         COALESCE(C.idMantencion, A.idMantencion, 0) AS idMantencion, COALESCE(M.nombre, '') AS nombreMantencion,
         COALESCE(A.descripcion, '') AS descripcionTarea, COALESCE(A.tag, '') AS tag, C.valor, C.fechaCambio
    FROM Rechazo R
    JOIN (${POR_SUBIR}) C ON C.tipo = R.tipo AND C.codigoRegistro = R.codigoRegistro
    LEFT JOIN Actividad A ON C.idActividad <> 0 AND A.idActividad = C.idActividad
    LEFT JOIN Mantencion M ON M.idMantencion = COALESCE(C.idMantencion, A.idMantencion)`;

/** The table that holds each kind of change. */
const TABLAS: Readonly<Record<TipoCambio, string>> = {
  bitacora: 'Bitacora',
  foto: 'Foto',
  fechainicio: 'FechaInicio',
  fechafin: 'FechaFin',
  avance: 'Avance',
};

/** How a task shows a date of its own again: the latest one kept for it, else the one the server sent. */
const RESTAURAR: Readonly<Partial<Record<TipoCambio, string>>> = {
  fechainicio:
    'UPDATE Actividad SET fechaInicioReal = COALESCE((SELECT valorFechaInicio FROM FechaInicio WHERE idActividad = ?1 ORDER BY fechaCreacion DESC, idFechaInicio DESC LIMIT 1), fechaInicioRealOriginalWS) WHERE idActividad = ?1',
  fechafin:
    'UPDATE Actividad SET fechaFinReal = COALESCE((SELECT valorFechaFin FROM FechaFin WHERE idActividad = ?1 ORDER BY fechaCreacion DESC, idFechaFin DESC LIMIT 1), fechaFinRealOriginalWS) WHERE idActividad = ?1',
  avance: 'UPDATE Actividad SET avance = avanceOriginal WHERE idActividad = ?1',
};

const SIN_OTROS_CAMBIOS =
  'UPDATE Actividad SET modificado = 0 WHERE idActividad = ?1 AND NOT EXISTS (SELECT 1 FROM FechaInicio WHERE idActividad = ?1 AND sincronizado = 0) AND NOT EXISTS (SELECT 1 FROM FechaFin WHERE idActividad = ?1 AND sincronizado = 0) AND NOT EXISTS (SELECT 1 FROM Avance WHERE idActividad = ?1)';

function fila(row: Row): CambioRechazadoFila {
  return {
    tipo: String(row.tipo) as TipoCambio,
    codigoRegistro: String(row.codigoRegistro),
    mensaje: String(row.mensaje),
    fechaRechazo: String(row.fechaRechazo),
    idActividad: Number(row.idActividad),
    idMantencion: Number(row.idMantencion),
    nombreMantencion: String(row.nombreMantencion),
    descripcionTarea: String(row.descripcionTarea),
    tag: String(row.tag),
    valor: String(row.valor ?? ''),
    fechaCambio: String(row.fechaCambio),
  };
}

export class RechazoDao {
  constructor(private readonly db: SqlExecutor) {}

  /** Keeps the latest refusal of a change, in place of an earlier one. */
  guardar(tipo: TipoCambio, codigoRegistro: string, mensaje: string, fecha: string): Promise<void> {
    return this.db.execute('INSERT OR REPLACE INTO `Rechazo` VALUES (?1, ?2, ?3, ?4)', [
      tipo,
      codigoRegistro,
      mensaje,
      fecha,
    ]);
  }

  borrar(tipo: TipoCambio, codigoRegistro: string): Promise<void> {
    return this.db.execute('DELETE FROM `Rechazo` WHERE tipo = ?1 AND codigoRegistro = ?2', [
      tipo,
      codigoRegistro,
    ]);
  }

  /** Refused changes the upload still sends, oldest refusal first. */
  async getPendientes(): Promise<CambioRechazadoFila[]> {
    const rows = await this.db.query(`${RECHAZADOS} ORDER BY R.fecha, C.fechaCambio, R.codigoRegistro`);
    return rows.map(fila);
  }

  /** One refused change the upload still sends. */
  async getPendiente(tipo: TipoCambio, codigoRegistro: string): Promise<CambioRechazadoFila | undefined> {
    const [row] = await this.db.query(`${RECHAZADOS} WHERE R.tipo = ?1 AND R.codigoRegistro = ?2`, [
      tipo,
      codigoRegistro,
    ]);
    return row === undefined ? undefined : fila(row);
  }

  /** As many as `getPendientes` lists. */
  async countPendientes(): Promise<number> {
    const [row] = await this.db.query(`SELECT COUNT(*) AS n FROM (${RECHAZADOS})`);
    return Number(row?.n ?? 0);
  }

  /**
   * Deletes a change not yet uploaded. A progress value goes with every other of its task: an older one
   * would otherwise become the latest and be sent in its place.
   */
  deleteCambio(tipo: TipoCambio, codigoRegistro: string, idActividad: number): Promise<void> {
    if (tipo === 'avance') return this.db.execute('DELETE FROM Avance WHERE idActividad = ?1', [idActividad]);
    return this.db.execute(`DELETE FROM \`${TABLAS[tipo]}\` WHERE codigoRegistro = ?1 AND sincronizado = 0`, [
      codigoRegistro,
    ]);
  }

  /**
   * After a change of the task's own start, end or progress is deleted: the task shows that field as the
   * server holds it, and no longer as changed once nothing else of it is pending.
   */
  async restaurarTarea(tipo: TipoCambio, idActividad: number): Promise<void> {
    const restaurar = RESTAURAR[tipo];
    if (restaurar === undefined) return;
    await this.db.execute(restaurar, [idActividad]);
    await this.db.execute(SIN_OTROS_CAMBIOS, [idActividad]);
  }

  /** Refusals whose change is no longer on the device. */
  async deleteSinCambio(): Promise<void> {
    for (const tipo of TIPOS_CAMBIO) {
      await this.db.execute(
        `DELETE FROM \`Rechazo\` WHERE tipo = ?1 AND codigoRegistro NOT IN (SELECT codigoRegistro FROM \`${TABLAS[tipo]}\`)`,
        [tipo],
      );
    }
  }

  deleteAll(): Promise<void> {
    return this.db.execute('DELETE FROM `Rechazo`');
  }
}
