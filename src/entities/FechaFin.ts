import { fechaRealTabla } from './FechaReal';
import type { RegistroDe } from './tabla';

export const FechaFinTabla = fechaRealTabla('Fin');

/** Stored record: a real end entered on the device, kept until it is uploaded. */
export type FechaFin = RegistroDe<typeof FechaFinTabla>;
