/*
 * Turns the plan stored on the device into the list the home screen opens with. The session is
 * checked first, and without one the plan is not read; otherwise the work orders are loaded,
 * grouped with their creation dates and sorted. A failure while loading is logged and returned as
 * a result.
 */
import { DetencionBO } from '../businessobjects/DetencionBO';
import { MantencionBO } from '../businessobjects/MantencionBO';
import { ordenarDetenciones } from '../businessobjects/ordenDetenciones';
import type { DetencionDto } from '../model/DetencionDto';
import type { MantencionDto } from '../model/MantencionDto';
import { registrarError } from '#platform/log';
import { _checkSession } from '../providers/sesion';
import { agruparEnDetenciones } from './agrupar';

/** The stoppages of the plan stored on the device, newest first. */
export async function detencionesLocales(): Promise<DetencionDto[]> {
  // A missing result counts as an empty plan and gives an empty list.
  const mantenciones = (await new MantencionBO().cargarMantenciones()) ?? [];
  const detencionBO = new DetencionBO();
  const fechas = new Map<number, Promise<string | undefined>>();
  const fechaDe = (m: MantencionDto) => {
    // Keeps the promise, not the date, so a stoppage is looked up once even if asked for again
    // before the answer comes.
    if (!fechas.has(m.idDetencion))
      fechas.set(m.idDetencion, detencionBO.obtenerFechaCreacion(m.idDetencion));
    return fechas.get(m.idDetencion)!;
  };
  return ordenarDetenciones(await agruparEnDetenciones(mantenciones, fechaDe), '1900');
}

/** What the home screen finds when it opens: no stored sign-in, the stored stoppages, or a failure. */
export async function validarSesionYcargarDatos(): Promise<
  { tipo: 'sinSesion' } | { tipo: 'datos'; detenciones: DetencionDto[] } | { tipo: 'error' }
> {
  if (!(await _checkSession())) return { tipo: 'sinSesion' };
  try {
    return { tipo: 'datos', detenciones: await detencionesLocales() };
  } catch (error) {
    registrarError('Error al cargar datos y vincular en _validarSesionYcargarDatos: ', error);
    return { tipo: 'error' };
  }
}
