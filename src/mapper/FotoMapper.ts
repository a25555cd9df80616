import type { Foto } from '../entities/Foto';
import { FotoDto } from '../model/FotoDto';
import { fechaOpcional, textoONull } from './fechasGuardadas';
import { mapearLista } from './listaAusente';

/** Between stored `Foto` rows and view records. */
export class FotoMapper {
  /** Rows to view records; an absent key is 0, and a date that does not read ("null" among them) is none. */
  todto(fotos: readonly Foto[]): FotoDto[] | undefined {
    return mapearLista(
      fotos,
      (f) =>
        new FotoDto({
          ...f,
          idFoto: f.idFoto ?? 0,
          fechaCaptura: fechaOpcional(f.fechaCaptura),
          fechaRegistro: fechaOpcional(f.fechaRegistro),
        }),
    );
  }

  /** View records to rows; dates in the date-time text, an absent one as "null", as stored files hold it. */
  toentities(dtos: readonly FotoDto[]): Foto[] | undefined {
    return mapearLista(dtos, (dto) => ({
      ...dto,
      fechaCaptura: textoONull(dto.fechaCaptura),
      fechaRegistro: textoONull(dto.fechaRegistro),
    }));
  }
}
