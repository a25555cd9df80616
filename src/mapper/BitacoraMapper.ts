import type { Bitacora } from '../entities/Bitacora';
import { BitacoraDto } from '../model/BitacoraDto';
import { fechaOpcional, textoONull } from './fechasGuardadas';
import { mapearLista } from './listaAusente';

/** Between stored `Bitacora` rows and view records. */
export class BitacoraMapper {
  /** Rows to view records; an absent key is 0, and a date that does not read ("null" among them) is none. */
  todto(bitacoras: readonly Bitacora[]): BitacoraDto[] | undefined {
    return mapearLista(
      bitacoras,
      (b) =>
        new BitacoraDto({
          ...b,
          idBitacora: b.idBitacora ?? 0,
          fechaCaptura: fechaOpcional(b.fechaCaptura),
          fechaRegistro: fechaOpcional(b.fechaRegistro),
        }),
    );
  }

  /** View records to rows; dates in the date-time text, an absent one as "null", as stored files hold it. */
  toentities(dtos: readonly BitacoraDto[]): Bitacora[] | undefined {
    return mapearLista(dtos, (dto) => ({
      ...dto,
      fechaCaptura: textoONull(dto.fechaCaptura),
      fechaRegistro: textoONull(dto.fechaRegistro),
    }));
  }
}
