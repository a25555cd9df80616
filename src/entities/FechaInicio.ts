/*
 * Fixes the shared real-date table to `FechaInicio`, keyed by `idFechaInicio`.
 */
import { fechaRealTabla } from './FechaReal';

export const FechaInicioTabla = fechaRealTabla('Inicio');
