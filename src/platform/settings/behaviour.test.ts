import { getSettings } from '#platform/settings';
import { itBehavesLike } from '../testing/behavesLike';
import { settingsBehaviour } from './behaviour';

itBehavesLike('the settings store in Node', settingsBehaviour, () => getSettings);
