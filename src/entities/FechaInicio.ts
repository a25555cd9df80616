import { fechaRealTabla, type FechaReal } from './FechaReal';

export const FechaInicioTabla = fechaRealTabla('Inicio');

/** Stored record: a real start entered on the device, kept until it is uploaded. */
export type FechaInicio = FechaReal<'Inicio'>;
