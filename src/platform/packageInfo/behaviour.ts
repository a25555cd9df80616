import { same, type BehaviourCase } from '../behaviour';
import type { ObtenerVersion } from './PackageInfo';

/** The facility and the version its build was given. */
export interface VersionEnsayada {
  readonly obtenerVersion: ObtenerVersion;
  readonly esperada: string;
}

/** What every source of package information does, wherever it runs. */
export const packageInfoBehaviour: readonly BehaviourCase<VersionEnsayada>[] = [
  {
    name: 'gives the version the build was given',
    run: async ({ obtenerVersion, esperada }) => same(await obtenerVersion(), esperada),
  },
];
