import { same, type BehaviourCase } from '../behaviour';
import type { ResolverHost } from './ResolverHost';

/** A resolver with a host it must reach where it runs. */
export interface ResolverEnsayado {
  readonly resolverHost: ResolverHost;
  readonly alcanzable: string;
  /** The scheme `alcanzable` answers on. */
  readonly esquema: 'http' | 'https';
}

/** What every connectivity probe does, wherever it runs. */
export const networkBehaviour: readonly BehaviourCase<ResolverEnsayado>[] = [
  {
    name: 'gives an address for a host it reaches',
    async run({ resolverHost, alcanzable, esquema }) {
      const direcciones = await resolverHost(alcanzable, esquema);
      same(direcciones.length > 0, true, `some address for ${alcanzable}`);
    },
  },
  {
    name: 'gives no address for a name that does not resolve',
    run: async ({ resolverHost, esquema }) => same(await resolverHost('servidor.invalid', esquema), []),
  },
];
