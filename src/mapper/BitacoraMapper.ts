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
          idBitacora: b.idBitacora ?? 0,
          valorBitacora: b.valorBitacora,
          idMantencion: b.idMantencion,
          idActividad: b.idActividad,
          idTipoBitacora: b.idTipoBitacora,
          tipoBitacora: b.tipoBitacora,
          usuario: b.usuario,
          fechaCaptura: fechaOpcional(b.fechaCaptura),
          fechaRegistro: fechaOpcional(b.fechaRegistro),
          codigoRegistro: b.codigoRegistro,
          idUsuario: b.idUsuario,
          sincronizado: b.sincronizado,
        }),
    );
  }

  /** View records to rows; dates in the date-time text, an absent one as "null", as stored files hold it. */
  toentities(dtos: readonly BitacoraDto[]): Bitacora[] | undefined {
    return mapearLista(dtos, (dto) => ({
      idBitacora: dto.idBitacora,
      valorBitacora: dto.valorBitacora,
      idMantencion: dto.idMantencion,
      idActividad: dto.idActividad,
      idTipoBitacora: dto.idTipoBitacora,
      tipoBitacora: dto.tipoBitacora,
      usuario: dto.usuario,
      fechaCaptura: textoONull(dto.fechaCaptura),
      fechaRegistro: textoONull(dto.fechaRegistro),
      codigoRegistro: dto.codigoRegistro,
      idUsuario: dto.idUsuario,
      sincronizado: dto.sincronizado,
    }));
  }
}
