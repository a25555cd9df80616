/*
 * Runs the shared log cases on the logger `#platform/log` resolves to.
 */
import { registrarError } from '#platform/log';
import { itBehavesLike } from '../testing/behavesLike';
import { logBehaviour } from './behaviour';

itBehavesLike('the diagnostic log in Node', logBehaviour, () => registrarError);
