import type { ResolverHost } from './ResolverHost';

export type { ResolverHost } from './ResolverHost';

const ESPERA_MS = 5_000;

// A page has no DNS: a host "resolves" when a short request to it gets any answer at all. The
// answer itself is opaque (no-cors) and not needed; a network error or the time-out means no address.
export const resolverHost: ResolverHost = async (host, scheme) => {
  if (navigator.onLine === false) return [];
  const url = new URL(`${scheme}://${host}/`);
  try {
    await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: AbortSignal.timeout(ESPERA_MS),
    });
    return [host];
  } catch {
    return [];
  }
};
