/*
 * Fixes the shared real-date table to `FechaFin`, keyed by `idFechaFin`.
 */
import { fechaRealTabla } from './FechaReal';

export const FechaFinTabla = fechaRealTabla('Fin');
