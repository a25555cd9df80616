import { AppDatabase } from '../dao/AppDatabase';
import type { LoteFilas } from '../dao/Dao';
import { SIN_CONEXION } from '../dao/sinConexion';
import { ActividadMapper } from '../mapper/ActividadMapper';
import { BitacoraMapper } from '../mapper/BitacoraMapper';
import { FotoMapper } from '../mapper/FotoMapper';
import { MantencionMapper } from '../mapper/MantencionMapper';
import type { MantencionDto } from '../model/MantencionDto';

/** One list of every work order's records, in plan order. */
function juntar<T>(mantenciones: readonly MantencionDto[], lista: (m: MantencionDto) => readonly T[]): T[] {
  const todos: T[] = [];
  // One by one: spreading a list of many thousands into push would overflow the stack.
  for (const mantencion of mantenciones) for (const registro of lista(mantencion)) todos.push(registro);
  return todos;
}

/**
 * The rows of work orders and of their lists, each list converted at once, in plan order: the same rows
 * as work order by work order, and the dates the activities share are written once.
 */
function filasDelPlan(mantenciones: readonly MantencionDto[]) {
  return {
    mantenciones: new MantencionMapper().toentities(mantenciones) ?? [],
    bitacoras: new BitacoraMapper().toentities(juntar(mantenciones, (m) => m.bitacora)) ?? [],
    actividades: new ActividadMapper().toentities(juntar(mantenciones, (m) => m.actividades)) ?? [],
    fotos: new FotoMapper().toentities(juntar(mantenciones, (m) => m.fotos)) ?? [],
  };
}

/**
 * The writes that store a downloaded plan's work orders, then their logbook entries, activities and photos,
 * each list in one write, ready to be stored elsewhere with `AppDatabase.insertarLote`; an empty list makes none. Needs no database, so it runs in any Worker.
 */
export function lotesMantenciones(mantenciones: readonly MantencionDto[]): LoteFilas[] {
  const base = new AppDatabase(SIN_CONEXION);
  const filas = filasDelPlan(mantenciones);
  const lotes = [
    filas.mantenciones.length > 0 && base.mantencionDao.lote(filas.mantenciones),
    filas.bitacoras.length > 0 && base.bitacoraDao.lote(filas.bitacoras),
    filas.actividades.length > 0 && base.actividadDao.lote(filas.actividades),
    filas.fotos.length > 0 && base.fotoDao.lote(filas.fotos),
  ];
  return lotes.filter((lote): lote is LoteFilas => lote !== false);
}
