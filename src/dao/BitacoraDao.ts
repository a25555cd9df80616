import type { SqlExecutor } from '#platform/database';
import { BitacoraTabla, type Bitacora } from '../entities/Bitacora';
import { Dao, SIN_CORTE } from './Dao';

// The type's name comes from the type table, not from the stored column, so entries always show the
// current description; an entry whose type is not stored is left out by the join.
const SELECT_CON_TIPO =
  'SELECT B.idBitacora, B.valorBitacora, B.idMantencion, B.idActividad, B.idTipoBitacora, TB.descripcion AS tipoBitacora, B.usuario, B.fechaCaptura, B.fechaRegistro, B.codigoRegistro, B.idUsuario, B.sincronizado FROM Bitacora B JOIN TipoBitacora TB on B.IdTipoBitacora = TB.IdTipoBitacora';

const PENDIENTES_SIN_FILTRAR_TIPO =
  'SELECT B.idBitacora, B.valorBitacora, B.idMantencion, B.idActividad, B.idTipoBitacora, COALESCE(TB.descripcion, B.tipoBitacora) AS tipoBitacora, B.usuario, B.fechaCaptura, B.fechaRegistro, B.codigoRegistro, B.idUsuario, B.sincronizado FROM Bitacora B LEFT JOIN TipoBitacora TB on B.IdTipoBitacora = TB.IdTipoBitacora WHERE B.sincronizado = 0 AND B.idBitacora <= ?1 ORDER BY B.idBitacora';

export class BitacoraDao extends Dao<Bitacora> {
  constructor(db: SqlExecutor) {
    super(db, BitacoraTabla);
  }

  getByMantencion(idMantencion: number): Promise<Bitacora[]> {
    return this.getList(`${SELECT_CON_TIPO} WHERE B.idMantencion = ?1 ORDER BY B.idBitacora DESC`, [
      idMantencion,
    ]);
  }

  getByActividad(idActividad: number): Promise<Bitacora[]> {
    return this.getList(`${SELECT_CON_TIPO} WHERE B.idActividad = ?1 ORDER BY B.idBitacora DESC`, [
      idActividad,
    ]);
  }

  /** As many as `getByActividad` lists: an entry whose type is not stored is not counted. */
  async countByActividad(idActividad: number): Promise<number> {
    const [fila] = await this.db.query(
      'SELECT COUNT(*) AS n FROM Bitacora B JOIN TipoBitacora TB on B.IdTipoBitacora = TB.IdTipoBitacora WHERE B.idActividad = ?1',
      [idActividad],
    );
    return Number(fila?.n ?? 0);
  }

  getAllUnsync(): Promise<Bitacora[]> {
    return this.getList(`${SELECT_CON_TIPO} WHERE B.sincronizado = 0`);
  }

  /**
   * Every entry not yet on the server, in key order, whether or not its type is stored: an upload must
   * never skip a pending entry. Without a type row the stored type name stands in. Only those recorded up
   * to the key `hasta`, by default all.
   */
  getAllUnsyncSinFiltrarTipo(hasta = SIN_CORTE): Promise<Bitacora[]> {
    return this.getList(PENDIENTES_SIN_FILTRAR_TIPO, [hasta]);
  }

  /** As many as `getAllUnsyncSinFiltrarTipo` gives. */
  countUnsyncSinFiltrarTipo(hasta = SIN_CORTE): Promise<number> {
    return this.countOf(PENDIENTES_SIN_FILTRAR_TIPO, [hasta]);
  }

  deleteIdBitacora(idBitacora: number): Promise<void> {
    return this.run('DELETE FROM Bitacora WHERE idBitacora = ?1', [idBitacora]);
  }

  deleteAllBitacoras(): Promise<void> {
    return this.run('DELETE FROM Bitacora');
  }
}
