import type { DateTime } from '../lib/datetime/DateTime';
import { requireText, type JsonObject } from './json';
import { enteroOTexto, fechaTexto } from './reglasDescarga';

/** A logbook entry of a work order (`idActividad` 0) or of one of its tasks. */
export class BitacoraDto {
  idBitacora!: number;
  /** The entry's text. */
  valorBitacora!: string;
  idMantencion!: number;
  idActividad!: number;
  idTipoBitacora!: number;
  /** The type's description. */
  tipoBitacora!: string;
  /** The author's name. */
  usuario!: string;
  fechaCaptura!: DateTime | undefined;
  fechaRegistro!: DateTime | undefined;
  codigoRegistro!: string;
  idUsuario!: number;
  sincronizado!: boolean;

  constructor(campos: BitacoraDto) {
    Object.assign(this, campos);
  }

  /** A downloaded entry, synchronized by definition. */
  static fromJson(json: JsonObject): BitacoraDto {
    return new BitacoraDto({
      idBitacora: enteroOTexto(json, 'IdBitacora'),
      valorBitacora: requireText(json.ValorBitacora, '"ValorBitacora"'),
      idMantencion: enteroOTexto(json, 'IdMantencion'),
      idActividad: enteroOTexto(json, 'IdActividad'),
      idTipoBitacora: enteroOTexto(json, 'IdTipoBitacora'),
      tipoBitacora: requireText(json.TipoBitacora, '"TipoBitacora"'),
      usuario: requireText(json.Usuario, '"Usuario"'),
      fechaCaptura: fechaTexto(json, 'FechaCaptura'),
      fechaRegistro: fechaTexto(json, 'FechaRegistro'),
      codigoRegistro: requireText(json.CodigoRegistro, '"CodigoRegistro"'),
      idUsuario: enteroOTexto(json, 'IdUsuario'),
      sincronizado: true,
    });
  }
}
