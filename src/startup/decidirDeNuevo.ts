import { onDatabaseBlocked } from '#platform/database';
import { getSettings } from '#platform/settings';
import { alCambiarLaSesion } from '../providers/sesionVigente';
import { decidirInicio, type DecisionInicio } from './decisionInicio';

/**
 * Calls `oyente` when what this tab shows may be another user's: the stored sign-in changed, or the
 * tab took the database over after waiting for another tab, which may have signed in or out meanwhile.
 */
export function alTenerQueDecidirDeNuevo(oyente: () => void): () => void {
  let esperaba = false;
  const dejarBase = onDatabaseBlocked((bloqueada) => {
    if (bloqueada) esperaba = true;
    else if (esperaba) {
      esperaba = false;
      oyente();
    }
  });
  const dejarSesion = alCambiarLaSesion(oyente);
  return () => {
    dejarBase();
    dejarSesion();
  };
}

/** The start-up decision over the store as it is now, read again since another tab shares it. */
export async function decidirDeNuevo(): Promise<DecisionInicio> {
  await (await getSettings()).reload();
  return decidirInicio();
}
