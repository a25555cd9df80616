/** The kinds of change the device uploads, named as the resource each one is sent to. */
export type TipoCambio = 'bitacora' | 'foto' | 'fechainicio' | 'fechafin' | 'avance';

export const TIPOS_CAMBIO: readonly TipoCambio[] = ['bitacora', 'foto', 'fechainicio', 'fechafin', 'avance'];

/** A pending change the server refused, with what it is and the server's reason. */
export interface CambioRechazadoFila {
  tipo: TipoCambio;
  codigoRegistro: string;
  /** The server's "Mensaje". */
  mensaje: string;
  /** When it was refused, as the device's date-time text. */
  fechaRechazo: string;
  /** 0 for a change of the work order itself. */
  idActividad: number;
  idMantencion: number;
  nombreMantencion: string;
  descripcionTarea: string;
  tag: string;
  /** The entry's text, the photo's observation, the date text or the percentage. */
  valor: string;
  /** When the change was recorded, as the device's date-time text. */
  fechaCambio: string;
}
