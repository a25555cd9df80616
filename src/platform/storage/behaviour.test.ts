import { deviceStorage } from '#platform/storage';
import { afterEach } from 'vitest';
import { itBehavesLike } from '../testing/behavesLike';
import { deviceStorageBehaviour } from './behaviour';
import { storageOver } from './browser';
import { resetStorage, setStorageAnswers } from './testing';

afterEach(resetStorage);

itBehavesLike('the scripted store', deviceStorageBehaviour, () => deviceStorage);

itBehavesLike('the scripted store that refuses and does not know its size', deviceStorageBehaviour, () => {
  setStorageAnswers({ granted: false, estimate: undefined });
  return deviceStorage;
});

// The browser's own store runs on the harness page; here, one that has no manager to ask.
itBehavesLike("the browser's store without a manager", deviceStorageBehaviour, () => storageOver(undefined));
