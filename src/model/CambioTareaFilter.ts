import { DateTime } from '../lib/datetime/DateTime';
import { parseDateTime } from '../lib/datetime/parse';

/** What a stored change of a task gives its upload record besides its value. */
interface FilaCambioTarea {
  idActividad: number;
  fechaCreacion: string;
  codigoRegistro: string;
}

/**
 * The upload record of a task's progress (`nombre` "Avance"), real start ("FechaInicio") or real end
 * ("FechaFin"): its first two members are named after it, the other five are the same for all three.
 */
export class CambioTareaFilter<N extends string> {
  constructor(
    readonly nombre: N,
    public valor: number | string,
    public idActividad: number,
    public fechaCaptura: DateTime,
    public fechaRegistro: DateTime,
    public codigoRegistro: string,
    public idUsuario: number,
  ) {}

  /** "FechaCaptura" is when the row was recorded, "FechaRegistro" the moment the record is built. */
  static deFila<N extends string>(
    nombre: N,
    valor: number | string,
    fila: FilaCambioTarea,
    idUsuario: number,
  ): CambioTareaFilter<N> {
    return new CambioTareaFilter(
      nombre,
      valor,
      fila.idActividad,
      parseDateTime(fila.fechaCreacion),
      DateTime.now(),
      fila.codigoRegistro,
      idUsuario,
    );
  }

  /** The members in the order the server reads them; the record's own identifier always travels as 0. */
  toJson(): Record<string, number | string> {
    return {
      [`Id${this.nombre}`]: 0,
      [`Valor${this.nombre}`]: this.valor,
      IdActividad: this.idActividad,
      FechaCaptura: this.fechaCaptura.toString(),
      FechaRegistro: this.fechaRegistro.toString(),
      CodigoRegistro: this.codigoRegistro,
      IdUsuario: this.idUsuario,
    };
  }
}
