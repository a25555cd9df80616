/*
 * Runs the shared engine cases under Vitest on the engine for Node.
 */
import { databaseEngine } from '#platform/database';
import { itBehavesLike } from '../testing/behavesLike';
import { databaseEngineBehaviour } from './behaviour';

itBehavesLike('the database engine in Node', databaseEngineBehaviour, () => databaseEngine);
