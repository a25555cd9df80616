import type { Avance } from '../entities/Avance';
import { DateTime } from '../lib/datetime/DateTime';
import { parseDateTime } from '../lib/datetime/parse';
import { jsonCambioTarea, type CambioTarea } from './cambioTarea';

/** The upload record of a progress value. */
export class AvanceFilter implements CambioTarea {
  constructor(
    public idAvance: number,
    public valorAvance: number,
    public idActividad: number,
    public fechaCaptura: DateTime,
    public fechaRegistro: DateTime,
    public codigoRegistro: string,
    public idUsuario: number,
  ) {}

  /** Sent on behalf of `idUsuario`, whoever recorded the row; "FechaRegistro" is the moment the record is built. */
  static fromEntity(avance: Avance, idUsuario: number): AvanceFilter {
    return new AvanceFilter(
      0,
      avance.valorAvance,
      avance.idActividad,
      parseDateTime(avance.fechaCreacion),
      DateTime.now(),
      avance.codigoRegistro,
      idUsuario,
    );
  }

  toJson() {
    return { IdAvance: this.idAvance, ValorAvance: this.valorAvance, ...jsonCambioTarea(this) };
  }
}
