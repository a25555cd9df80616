/*
 * Checks primerDiaDeInicio at two times of one day, since the hour decides whether the limit's own
 * day counts.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../lib/datetime/DateTime';
import { primerDiaDeInicio } from './limiteDias';

describe('the first day a real start may lie on', () => {
  const tarde = DateTime.local(2024, 3, 5, 10, 0, 27);
  const medianoche = DateTime.local(2024, 3, 5);
  // From 10:00:27, 30 days back is 4 February 10:00:27; that day's midnight is earlier, so 5
  // February is first.
  it.each([
    ['a limit of 0: today', tarde, 0, DateTime.local(2024, 3, 5)],
    ['a limit of 1: today, yesterday’s midnight lying beyond it', tarde, 1, DateTime.local(2024, 3, 5)],
    ['a limit of 30: 29 days back', tarde, 30, DateTime.local(2024, 2, 5)],
    ['a limit of 30 at midnight: the limit’s own day', medianoche, 30, DateTime.local(2024, 2, 4)],
  ])('%s', (_caso, ahora, n, primero) => {
    expect(primerDiaDeInicio(ahora, n)).toEqual(primero);
  });
});
