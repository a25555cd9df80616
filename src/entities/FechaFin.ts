import { fechaRealTabla, type FechaReal } from './FechaReal';

export const FechaFinTabla = fechaRealTabla('Fin');

/** Stored record: a real end entered on the device, kept until it is uploaded. */
export type FechaFin = FechaReal<'Fin'>;
