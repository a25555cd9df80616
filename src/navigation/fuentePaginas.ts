import { ActividadBO } from '../businessobjects/ActividadBO';
import { detencionesLocales } from '../sync/detencionesLocales';
import type { FuentePaginas } from './lugar';

/** The records of the kept pages, as the device holds them now. */
export const fuenteLocal: FuentePaginas = {
  detenciones: detencionesLocales,
  hayTareas: async (idMantencion, idSubActividad) =>
    ((await new ActividadBO().mostrarTareas(idMantencion, idSubActividad)) ?? []).length > 0,
};
