import { integerFromText, requireText, type JsonObject } from './json';

/** A logbook entry type. */
export class TipoBitacoraDto {
  constructor(
    public idTipoBitacora: number,
    public descripcion: string,
  ) {}

  /** "IdTipoBitacora" must be a text holding a decimal integer (a JSON number is refused). */
  static fromJson(json: JsonObject): TipoBitacoraDto {
    return new TipoBitacoraDto(
      integerFromText(json.IdTipoBitacora, '"IdTipoBitacora"'),
      requireText(json.Descripcion, '"Descripcion"'),
    );
  }
}
