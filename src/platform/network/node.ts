import { lookup } from 'node:dns/promises';
import type { ResolverHost } from './ResolverHost';

export type { ResolverHost } from './ResolverHost';

// The resolver's answers for a name that has no address, or none reachable now.
const SIN_DIRECCION = new Set(['ENOTFOUND', 'EAI_AGAIN']);

/** The name without a port: "a:8787" → "a", "[::1]:8787" → "::1"; a bare IPv6 address stays whole. */
function nombre(host: string): string {
  const entreCorchetes = /^\[([^\]]*)\](?::\d*)?$/.exec(host);
  if (entreCorchetes) return entreCorchetes[1]!;
  const partes = host.split(':');
  return partes.length === 2 ? partes[0]! : host;
}

export const resolverHost: ResolverHost = async (host) => {
  try {
    const direcciones = await lookup(nombre(host), { all: true });
    return direcciones.map((d) => d.address);
  } catch (error) {
    if (SIN_DIRECCION.has((error as NodeJS.ErrnoException).code ?? '')) return [];
    throw error;
  }
};
