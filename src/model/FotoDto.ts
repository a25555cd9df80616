import type { DateTime } from '../lib/datetime/DateTime';
import { optionalText, requireText, type JsonObject } from './json';
import { enteroOTexto, fechaTexto } from './reglasDescarga';

/** A photo of a work order (`idActividad` 0) or of one of its tasks. */
export class FotoDto {
  idFoto!: number;
  /** Where the image is: the address of a downloaded photo, the picked file's path for one taken here. */
  valorFoto!: string;
  /** The image in Base64. */
  imagen64!: string;
  observacion!: string;
  idMantencion!: number;
  idActividad!: number;
  /** The author's name. */
  usuario!: string;
  idUsuario!: number;
  codigoRegistro!: string;
  fechaCaptura!: DateTime | undefined;
  fechaRegistro!: DateTime | undefined;
  sincronizado!: boolean;

  constructor(campos: FotoDto) {
    Object.assign(this, campos);
  }

  /** A downloaded photo, synchronized by definition. */
  static fromJson(json: JsonObject): FotoDto {
    return new FotoDto({
      idFoto: enteroOTexto(json, 'IdFoto'),
      valorFoto: requireText(json.ValorFoto, '"ValorFoto"'),
      imagen64: optionalText(json, 'Imagen64', ''),
      observacion: optionalText(json, 'Observacion', ''),
      idMantencion: enteroOTexto(json, 'IdMantencion'),
      idActividad: enteroOTexto(json, 'IdActividad'),
      usuario: requireText(json.Usuario, '"Usuario"'),
      idUsuario: enteroOTexto(json, 'IdUsuario'),
      codigoRegistro: requireText(json.CodigoRegistro, '"CodigoRegistro"'),
      fechaCaptura: fechaTexto(json, 'FechaCaptura'),
      fechaRegistro: fechaTexto(json, 'FechaRegistro'),
      sincronizado: true,
    });
  }
}
