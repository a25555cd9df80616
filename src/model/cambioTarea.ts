import type { DateTime } from '../lib/datetime/DateTime';

/** What the upload records of a task's progress, real start and real end carry after their value. */
export interface CambioTarea {
  idActividad: number;
  fechaCaptura: DateTime;
  fechaRegistro: DateTime;
  codigoRegistro: string;
  idUsuario: number;
}

/** The members those records end with, in the order the server reads them. */
export function jsonCambioTarea(cambio: CambioTarea): {
  IdActividad: number;
  FechaCaptura: string;
  FechaRegistro: string;
  CodigoRegistro: string;
  IdUsuario: number;
} {
  return {
    IdActividad: cambio.idActividad,
    FechaCaptura: cambio.fechaCaptura.toString(),
    FechaRegistro: cambio.fechaRegistro.toString(),
    CodigoRegistro: cambio.codigoRegistro,
    IdUsuario: cambio.idUsuario,
  };
}
