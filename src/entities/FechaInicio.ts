import { fechaRealTabla } from './FechaReal';
import type { RegistroDe } from './tabla';

export const FechaInicioTabla = fechaRealTabla('Inicio');

/** Stored record: a real start entered on the device, kept until it is uploaded. */
export type FechaInicio = RegistroDe<typeof FechaInicioTabla>;
