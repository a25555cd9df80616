import { obtenerVersion } from '#platform/packageInfo';
import { itBehavesLike } from '../testing/behavesLike';
import { packageInfoBehaviour } from './behaviour';

// Vitest's configuration injects this version.
itBehavesLike('the package information in Node', packageInfoBehaviour, () => ({
  obtenerVersion,
  esperada: '0.0.0-test',
}));
