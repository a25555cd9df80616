/*
 * Runs the shared settings cases under Vitest, with `changeElsewhere` playing the part of another
 * tab.
 */
import { getSettings, onChangedElsewhere } from '#platform/settings';
import { itBehavesLike } from '../testing/behavesLike';
import { settingsBehaviour } from './behaviour';
import { changeElsewhere } from './testing';

itBehavesLike('the settings store in Node', settingsBehaviour, () => ({
  getSettings,
  onChangedElsewhere,
  changeElsewhere,
}));
