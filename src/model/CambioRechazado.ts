import type { TipoCambio } from '../entities/Rechazo';

/** A change the server refused, as the list of refused changes shows it. */
export interface CambioRechazado {
  readonly tipo: TipoCambio;
  readonly codigoRegistro: string;
  /** "Bitácora", "Foto", "Fecha de inicio", "Fecha de término" or "Avance". */
  readonly clase: string;
  readonly nombreMantencion: string;
  /** The task's description and TAG; both "" for a change of the work order itself. */
  readonly descripcionTarea: string;
  readonly tag: string;
  /** What was recorded: the entry's text, the photo's observation, the date or the percentage. */
  readonly valor: string;
  /** When it was recorded, "dd-MM-yyyy HH:mm hrs"; "" when the stored date does not read. */
  readonly registrado: string;
  /** The server's reason, as it sent it. */
  readonly motivo: string;
}
