import { resolverHost } from '#platform/network';
import { Environment } from '../constants/environment';

/**
 * The connectivity probe before a sign-in or a synchronization: whether the execution mode's lookup
 * host has an address now. A resolver failure other than "no address" reaches the caller.
 */
export async function hayConexion(): Promise<boolean> {
  const direcciones = await resolverHost(Environment.wsLookupUrl(), Environment.wsScheme());
  return direcciones.length > 0 && direcciones[0] !== '';
}
