/*
 * Hands `storageOver` managers that are absent, incomplete, failing or working, and compares its
 * answers with a triple in the order persist, persisted, estimate.
 */
import { describe, expect, it } from 'vitest';
import { storageOver } from './browser';

const refuses = () => Promise.reject(new DOMException('Not allowed', 'SecurityError'));
/**
 * Throws before any promise exists. `storageOver` still turns it into the fallback, because the
 * method is called inside an async function, where a throw becomes a rejection like that of
 * `refuses`.
 */
const throws = () => {
  throw new TypeError('Illegal invocation');
};
const answers =
  <T>(value: T) =>
  () =>
    Promise.resolve(value);

describe("the browser's store answers what its manager tells, and never fails", () => {
  it.each([
    ['no storage manager', undefined, [false, false, undefined]],
    ['a manager without methods', {}, [false, false, undefined]],
    [
      'methods that reject',
      { persist: refuses, persisted: refuses, estimate: refuses },
      [false, false, undefined],
    ],
    [
      'methods that throw',
      { persist: throws, persisted: throws, estimate: throws },
      [false, false, undefined],
    ],
    [
      'a grant and an estimate',
      { persist: answers(true), persisted: answers(true), estimate: answers({ usage: 10, quota: 100 }) },
      [true, true, { usage: 10, quota: 100 }],
    ],
    [
      'a refusal and an estimate without its quota',
      { persist: answers(false), persisted: answers(false), estimate: answers({ usage: 10 }) },
      [false, false, undefined],
    ],
    [
      'an estimate that is no size',
      { estimate: answers({ usage: Number.NaN, quota: -1 }) },
      [false, false, undefined],
    ],
  ])('with %s', async (_label, manager, expected) => {
    // The cast admits shapes the types rule out, such as an estimate without its quota, which must
    // give undefined rather than half an answer.
    const storage = storageOver(manager as Parameters<typeof storageOver>[0]);
    expect([await storage.persist(), await storage.persisted(), await storage.estimate()]).toEqual(expected);
  });
});
