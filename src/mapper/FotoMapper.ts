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
          idFoto: f.idFoto ?? 0,
          valorFoto: f.valorFoto,
          imagen64: f.imagen64,
          observacion: f.observacion,
          idMantencion: f.idMantencion,
          idActividad: f.idActividad,
          usuario: f.usuario,
          idUsuario: f.idUsuario,
          codigoRegistro: f.codigoRegistro,
          fechaCaptura: fechaOpcional(f.fechaCaptura),
          fechaRegistro: fechaOpcional(f.fechaRegistro),
          sincronizado: f.sincronizado,
        }),
    );
  }

  /** View records to rows; dates in the date-time text, an absent one as "null", as stored files hold it. */
  toentities(dtos: readonly FotoDto[]): Foto[] | undefined {
    return mapearLista(dtos, (dto) => ({
      idFoto: dto.idFoto,
      valorFoto: dto.valorFoto,
      imagen64: dto.imagen64,
      observacion: dto.observacion,
      idMantencion: dto.idMantencion,
      idActividad: dto.idActividad,
      usuario: dto.usuario,
      idUsuario: dto.idUsuario,
      codigoRegistro: dto.codigoRegistro,
      fechaCaptura: textoONull(dto.fechaCaptura),
      fechaRegistro: textoONull(dto.fechaRegistro),
      sincronizado: dto.sincronizado,
    }));
  }
}
