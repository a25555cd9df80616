import { getSettings, onChangedElsewhere } from '#platform/settings';
import { SettingsKeys } from '../constants/settingsKeys';
import { idUsuarioGuardado } from './sesion';

type Oyente = () => void;

const oyentes = new Set<Oyente>();

// A sign-in writes the user's identifier and then the name, a sign-out removes both: the last one
// written leaves the other tabs with the whole new sign-in.
const CLAVES_SESION = [SettingsKeys.idUsuario, SettingsKeys.nombreUsuario];

/**
 * Calls `oyente` whenever the screens of this tab may be showing a user who is no longer the stored
 * one: another tab signed in or out, or this tab was about to act for another user. Returns the
 * function that stops it.
 */
export function alCambiarLaSesion(oyente: Oyente): () => void {
  oyentes.add(oyente);
  const dejarDeVigilar = onChangedElsewhere(CLAVES_SESION, oyente);
  return () => {
    oyentes.delete(oyente);
    dejarDeVigilar();
  };
}

/**
 * Whether `idUsuario` is still the stored user, read afresh since another tab may have changed it. When
 * it is not, the listeners hear of it: nothing may be sent, fetched or stored for a user who left.
 */
export async function sigueLaSesion(idUsuario: number): Promise<boolean> {
  const settings = await getSettings();
  await settings.reload();
  const vigente = idUsuarioGuardado(settings) === idUsuario;
  if (!vigente) for (const oyente of [...oyentes]) oyente();
  return vigente;
}
