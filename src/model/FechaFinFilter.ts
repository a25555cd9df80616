import type { FechaFin } from '../entities/FechaFin';
import { DateTime } from '../lib/datetime/DateTime';
import { parseDateTime } from '../lib/datetime/parse';
import { jsonCambioTarea, type CambioTarea } from './cambioTarea';

/** The upload record of a task's real end. */
export class FechaFinFilter implements CambioTarea {
  constructor(
    public idFechaFin: number,
    public valorFechaFin: string,
    public idActividad: number,
    public fechaCaptura: DateTime,
    public fechaRegistro: DateTime,
    public codigoRegistro: string,
    public idUsuario: number,
  ) {}

  /** The value travels as the stored text; "FechaRegistro" is the moment the record is built. */
  static fromEntity(fecha: FechaFin): FechaFinFilter {
    return new FechaFinFilter(
      0,
      fecha.valorFechaFin,
      fecha.idActividad,
      parseDateTime(fecha.fechaCreacion),
      DateTime.now(),
      fecha.codigoRegistro,
      fecha.idUsuario,
    );
  }

  toJson() {
    return { IdFechaFin: this.idFechaFin, ValorFechaFin: this.valorFechaFin, ...jsonCambioTarea(this) };
  }
}
