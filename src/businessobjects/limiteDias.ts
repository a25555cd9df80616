import { getSettings } from '#platform/settings';
import { LIMITE_DIAS_FECHA_INICIO_POR_DEFECTO, SettingsKeys } from '../constants/settingsKeys';

/** Days back a real start may lie, as the last synchronization brought them; 30 before any. */
export async function obtenerLimiteDiasDesdePrefs(): Promise<number> {
  return (
    (await getSettings()).getInt(SettingsKeys.limiteDiasFechaInicio) ?? LIMITE_DIAS_FECHA_INICIO_POR_DEFECTO
  );
}
