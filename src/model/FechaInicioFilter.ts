import type { FechaInicio } from '../entities/FechaInicio';
import { DateTime } from '../lib/datetime/DateTime';
import { parseDateTime } from '../lib/datetime/parse';
import { jsonCambioTarea, type CambioTarea } from './cambioTarea';

/** The upload record of a task's real start. */
export class FechaInicioFilter implements CambioTarea {
  constructor(
    public idFechaInicio: number,
    public valorFechaInicio: string,
    public idActividad: number,
    public fechaCaptura: DateTime,
    public fechaRegistro: DateTime,
    public codigoRegistro: string,
    public idUsuario: number,
  ) {}

  /** The value travels as the stored text; "FechaRegistro" is the moment the record is built. */
  static fromEntity(fecha: FechaInicio): FechaInicioFilter {
    return new FechaInicioFilter(
      0,
      fecha.valorFechaInicio,
      fecha.idActividad,
      parseDateTime(fecha.fechaCreacion),
      DateTime.now(),
      fecha.codigoRegistro,
      fecha.idUsuario,
    );
  }

  toJson() {
    return {
      IdFechaInicio: this.idFechaInicio,
      ValorFechaInicio: this.valorFechaInicio,
      ...jsonCambioTarea(this),
    };
  }
}
