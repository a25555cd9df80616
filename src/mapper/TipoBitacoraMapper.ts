/*
 * Turns stored logbook types into view records in row order; an empty list gives undefined, not an
 * empty array.
 */
import type { TipoBitacora } from '../entities/TipoBitacora';
import { TipoBitacoraDto } from '../model/TipoBitacoraDto';
import { mapearLista } from './listaAusente';

export class TipoBitacoraMapper {
  todto(tipos: readonly TipoBitacora[]): TipoBitacoraDto[] | undefined {
    return mapearLista(tipos, (t) => new TipoBitacoraDto(t.idTipoBitacora, t.descripcion));
  }
}
