/*
 * Turns a stored photo into the object uploaded to the server. `fromEntity` parses the stored
 * capture date and `toJson` writes both dates as text again. Neither an identifier nor the
 * "ValorFoto" that `FotoDto` reads is sent; the image itself travels as "Imagen64".
 */
import type { Foto } from '../entities/Foto';
import { DateTime } from '../lib/datetime/DateTime';
import { parseDateTime } from '../lib/datetime/parse';

/** The upload record of a photo. */
export class FotoFilter {
  constructor(
    public imagen64: string,
    public observacion: string,
    public idMantencion: number,
    public idActividad: number,
    public usuario: string,
    public idUsuario: number,
    public fechaCaptura: DateTime,
    public fechaRegistro: DateTime,
    public codigoRegistro: string,
  ) {}

  /** The author's name always travels empty, the user as `idUsuario`; "FechaRegistro" is now. */
  static fromEntity(foto: Foto): FotoFilter {
    // The arguments go by position: the empty text must stay fifth, or another text would land in
    // "Usuario" without a compile error.
    return new FotoFilter(
      foto.imagen64,
      foto.observacion,
      foto.idMantencion,
      foto.idActividad,
      '',
      foto.idUsuario,
      parseDateTime(foto.fechaCaptura),
      DateTime.now(),
      foto.codigoRegistro,
    );
  }

  toJson() {
    return {
      Imagen64: this.imagen64,
      Observacion: this.observacion,
      IdMantencion: this.idMantencion,
      IdActividad: this.idActividad,
      Usuario: this.usuario,
      IdUsuario: this.idUsuario,
      FechaCaptura: this.fechaCaptura.toString(),
      FechaRegistro: this.fechaRegistro.toString(),
      CodigoRegistro: this.codigoRegistro,
    };
  }
}
