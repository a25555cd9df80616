import { valorFechaReal, type FechaReal, type TipoFechaReal } from '../entities/FechaReal';
import { CambioTareaFilter } from './CambioTareaFilter';

/** The upload record of a task's real start (`FechaInicioFilter`) or real end (`FechaFinFilter`). */
export type FechaRealFilter<T extends TipoFechaReal> = CambioTareaFilter<`Fecha${T}`>;

/** The value travels as the stored text, on behalf of the user who recorded it. */
export function fechaRealFilter<T extends TipoFechaReal>(tipo: T, fecha: FechaReal<T>): FechaRealFilter<T> {
  return CambioTareaFilter.deFila(`Fecha${tipo}`, valorFechaReal(tipo, fecha), fecha, fecha.idUsuario);
}
