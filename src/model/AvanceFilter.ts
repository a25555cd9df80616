import type { Avance } from '../entities/Avance';
import { CambioTareaFilter } from './CambioTareaFilter';

/** The upload record of a progress value. */
export type AvanceFilter = CambioTareaFilter<'Avance'>;

export const AvanceFilter = {
  /** Sent on behalf of `idUsuario`, whoever recorded the row. */
  fromEntity(avance: Avance, idUsuario: number): AvanceFilter {
    return CambioTareaFilter.deFila('Avance', avance.valorAvance, avance, idUsuario);
  },
};
