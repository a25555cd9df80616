import { getSettings } from '#platform/settings';
import { DateTime } from '../lib/datetime/DateTime';
import { LIMITE_DIAS_FECHA_INICIO_POR_DEFECTO, SettingsKeys } from '../constants/settingsKeys';

/** Days back a real start may lie, as the last synchronization brought them; 30 before any. */
export async function obtenerLimiteDiasDesdePrefs(): Promise<number> {
  return (
    (await getSettings()).getInt(SettingsKeys.limiteDiasFechaInicio) ?? LIMITE_DIAS_FECHA_INICIO_POR_DEFECTO
  );
}

/**
 * The first day on which a real start may lie, `n` days back from `ahora`: the first whose midnight is not
 * before the limit, and today whatever the limit, so that a limit of 0 still takes a start made today.
 */
export function primerDiaDeInicio(ahora: DateTime, n: number): DateTime {
  const limite = ahora.add({ days: -n });
  const diaDelLimite = limite.startOfDay();
  const primero = diaDelLimite.isBefore(limite)
    ? DateTime.local(diaDelLimite.year, diaDelLimite.month, diaDelLimite.day + 1)
    : diaDelLimite;
  const hoy = ahora.startOfDay();
  return primero.isAfter(hoy) ? hoy : primero;
}
