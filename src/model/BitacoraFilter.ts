/*
 * Turns a stored logbook row into the object uploaded to the server. The row's capture date is
 * parsed from text on the way in, and `toJson` writes both dates back as text. The member names
 * are those `BitacoraDto` reads from a reply, without "TipoBitacora".
 */
import type { Bitacora } from '../entities/Bitacora';
import { DateTime } from '../lib/datetime/DateTime';
import { parseDateTime } from '../lib/datetime/parse';

/** The upload record of a logbook entry; its type travels as the identifier only. */
export class BitacoraFilter {
  constructor(
    public idBitacora: number,
    public idMantencion: number,
    public idActividad: number,
    public valorBitacora: string,
    public idTipoBitacora: number,
    public usuario: string,
    public fechaCaptura: DateTime,
    public fechaRegistro: DateTime,
    public idUsuario: number,
    public codigoRegistro: string,
  ) {}

  /** "FechaRegistro" is the moment the record is built. */
  static fromEntity(bitacora: Bitacora): BitacoraFilter {
    // The arguments go by position and neighbours share a type, so two swapped numbers would still
    // compile. The leading 0 is sent as "IdBitacora" in place of any identifier of the row.
    return new BitacoraFilter(
      0,
      bitacora.idMantencion,
      bitacora.idActividad,
      bitacora.valorBitacora,
      bitacora.idTipoBitacora,
      bitacora.usuario,
      parseDateTime(bitacora.fechaCaptura),
      DateTime.now(),
      bitacora.idUsuario,
      bitacora.codigoRegistro,
    );
  }

  toJson() {
    return {
      IdBitacora: this.idBitacora,
      IdMantencion: this.idMantencion,
      IdActividad: this.idActividad,
      ValorBitacora: this.valorBitacora,
      IdTipoBitacora: this.idTipoBitacora,
      Usuario: this.usuario,
      FechaCaptura: this.fechaCaptura.toString(),
      FechaRegistro: this.fechaRegistro.toString(),
      IdUsuario: this.idUsuario,
      CodigoRegistro: this.codigoRegistro,
    };
  }
}
