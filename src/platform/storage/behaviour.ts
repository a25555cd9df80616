/*
 * Checks that the answers about persistence agree with one another and that an estimate is either
 * complete or absent. A grant and a refusal both pass, so the same list serves stores that answer
 * differently.
 */
import { same, type BehaviourCase } from '../behaviour';
import type { DeviceStorage } from './DeviceStorage';

/**
 * Zero is a valid size, as for a store with nothing in it; NaN, the infinities and negative
 * numbers are not.
 */
const size = (n: number) => Number.isFinite(n) && n >= 0;

/** What every store does, wherever it runs. */
export const deviceStorageBehaviour: readonly BehaviourCase<DeviceStorage>[] = [
  {
    name: 'says after a request whether the store is kept, as the request answered',
    async run(storage) {
      const granted = await storage.persist();
      same(typeof granted, 'boolean', 'the answer to the request');
      // Compared with the first answer rather than with true, so a refusal must be repeated
      // consistently too.
      same(await storage.persisted(), granted, 'whether the store is kept');
      same(await storage.persist(), granted, 'the answer to a second request');
    },
  },
  {
    name: "gives the store's use and quota as byte counts, or nothing when it does not know",
    async run(storage) {
      const estimate = await storage.estimate();
      if (estimate === undefined) return;
      same(Object.keys(estimate).sort(), ['quota', 'usage'], 'the members of the estimate');
      same(
        [size(estimate.usage), size(estimate.quota)],
        [true, true],
        `the sizes in ${JSON.stringify(estimate)}`,
      );
    },
  },
];
