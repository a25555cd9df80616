/*
 * Checks that date-time texts are read, written, compared and shifted as instants of the right
 * zone. Most cases are table rows that go text to `DateTime`, then to its calendar fields, its
 * written text or its UTC instant. Checking the instant besides the fields matters because a wrong
 * offset can leave the local fields looking right. Expected instants are literals worked out for
 * Santiago, so the process must run in that zone. The clock is faked in one test only and restored
 * after it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTime, formatDateTime } from './DateTime';
import { parseDateTime, tryParseDateTime } from './parse';

/**
 * Same order as the arguments of `DateTime.local` and `DateTime.utc`: year, month from 1, day,
 * hour, minute, second, millisecond, microsecond.
 */
type Fields = [number, number, number, number, number, number, number, number];

/**
 * Puts the fields in the order of `Fields`, so that one `toEqual` covers them and a failure shows
 * the whole date.
 */
const fieldsOf = (v: DateTime): Fields => [
  v.year,
  v.month,
  v.day,
  v.hour,
  v.minute,
  v.second,
  v.millisecond,
  v.microsecond,
];

// Ordinary local rows depend on the zone too: midnight on 2024-03-05 is expected at 03:00Z. The
// tables build their `DateTime.local` values while tests are collected, before this hook runs.
beforeAll(() => {
  // The daylight-saving cases below only mean something in this zone.
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Santiago');
});

// Each row holds the text, the fields expected, whether the value is held in UTC, and the instant.
describe('reading a date-time text', () => {
  // Santiago is at -03:00 on 5 March 2024 (summer time).
  it.each<[string, Fields, boolean, string]>([
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0, 0], false, '2024-03-05T03:00:00.000Z'],
    ['20240305', [2024, 3, 5, 0, 0, 0, 0, 0], false, '2024-03-05T03:00:00.000Z'],
    ['2024-03-05T14:30:00', [2024, 3, 5, 14, 30, 0, 0, 0], false, '2024-03-05T17:30:00.000Z'],
    ['2024-03-05t14:30', [2024, 3, 5, 14, 30, 0, 0, 0], false, '2024-03-05T17:30:00.000Z'],
    ['2024-03-05 14', [2024, 3, 5, 14, 0, 0, 0, 0], false, '2024-03-05T17:00:00.000Z'],
    ['20240305T143015', [2024, 3, 5, 14, 30, 15, 0, 0], false, '2024-03-05T17:30:15.000Z'],
    ['2024-03-05T1430', [2024, 3, 5, 14, 30, 0, 0, 0], false, '2024-03-05T17:30:00.000Z'],
    ['2024-03-05 14:07:09.250', [2024, 3, 5, 14, 7, 9, 250, 0], false, '2024-03-05T17:07:09.250Z'],
    ['2024-03-05 14:07:09,5', [2024, 3, 5, 14, 7, 9, 500, 0], false, '2024-03-05T17:07:09.500Z'],
    ['2024-03-05 14:07:09.250123', [2024, 3, 5, 14, 7, 9, 250, 123], false, '2024-03-05T17:07:09.250Z'],
    ['2024-03-05 14:07:09.000007', [2024, 3, 5, 14, 7, 9, 0, 7], false, '2024-03-05T17:07:09.000Z'],
    // Digits past the microseconds are dropped, never rounded into the next day.
    ['2024-03-05 23:59:59.9999999', [2024, 3, 5, 23, 59, 59, 999, 999], false, '2024-03-06T02:59:59.999Z'],
    ['2024-03-05T14:30:00Z', [2024, 3, 5, 14, 30, 0, 0, 0], true, '2024-03-05T14:30:00.000Z'],
    ['2024-03-05T14:30:00z', [2024, 3, 5, 14, 30, 0, 0, 0], true, '2024-03-05T14:30:00.000Z'],
    ['2024-03-05 14:07:09.250123Z', [2024, 3, 5, 14, 7, 9, 250, 123], true, '2024-03-05T14:07:09.250Z'],
    ['2024-03-05T14:30:00+02', [2024, 3, 5, 12, 30, 0, 0, 0], true, '2024-03-05T12:30:00.000Z'],
    ['2024-03-05T14:30:00+0530', [2024, 3, 5, 9, 0, 0, 0, 0], true, '2024-03-05T09:00:00.000Z'],
    ['2024-03-05T14:30:00-03:00', [2024, 3, 5, 17, 30, 0, 0, 0], true, '2024-03-05T17:30:00.000Z'],
    ['2024-03-05T14:30-00:00', [2024, 3, 5, 14, 30, 0, 0, 0], true, '2024-03-05T14:30:00.000Z'],
    ['2024-03-05T00:30:00+01:00', [2024, 3, 4, 23, 30, 0, 0, 0], true, '2024-03-04T23:30:00.000Z'],
    ['2024-12-31T22:00:00-03:00', [2025, 1, 1, 1, 0, 0, 0, 0], true, '2025-01-01T01:00:00.000Z'],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0, 0], false, '2024-02-29T03:00:00.000Z'],
    ['2000-02-29T00:00:00Z', [2000, 2, 29, 0, 0, 0, 0, 0], true, '2000-02-29T00:00:00.000Z'],
    // Two-digit years must not be read as 19xx.
    ['0050-06-15T10:00:00Z', [50, 6, 15, 10, 0, 0, 0, 0], true, '0050-06-15T10:00:00.000Z'],
    // Before standard time the zone's offset was -04:42:45.
    ['0050-06-15', [50, 6, 15, 0, 0, 0, 0, 0], false, '0050-06-15T04:42:45.000Z'],
    ['1900-01-01', [1900, 1, 1, 0, 0, 0, 0, 0], false, '1900-01-01T04:42:45.000Z'],
    ['+012345-01-01T00:00:00Z', [12345, 1, 1, 0, 0, 0, 0, 0], true, '+012345-01-01T00:00:00.000Z'],
    ['-000100-01-01T00:00:00Z', [-100, 1, 1, 0, 0, 0, 0, 0], true, '-000100-01-01T00:00:00.000Z'],
  ])('%s', (text, fields, isUtc, instant) => {
    // Both readers must agree on accepted texts, so each row runs through the two of them.
    for (const value of [parseDateTime(text), tryParseDateTime(text)]) {
      expect(value).not.toBeNull();
      // A text with an offset yields UTC fields, not those written: 14:30 at +0530 is 09:00, and
      // 22:00 on 31 December at -03:00 is 01:00 on 1 January 2025.
      expect(fieldsOf(value!)).toEqual(fields);
      // A zone in the text, even `-00:00`, makes the value UTC; without one it is local.
      expect(value!.isUtc).toBe(isUtc);
      // `toDate` carries milliseconds only, so the .250123 rows end in .250Z here and their 123 is
      // checked by the fields above.
      expect(value!.toDate().toISOString()).toBe(instant);
    }
  });

  // `DateTime.local` would carry 30 February over to 1 March, so refusing such dates is up to the
  // reader. Other rows mix dashed and compact forms, put a fraction after the minutes, give a zone
  // without a time, or add surrounding whitespace. 1900 is no leap year, unlike 2000 in the
  // accepted rows. The last row lies past the largest instant `Date` can hold, in the year 275760.
  it.each([
    '',
    'null',
    'abc',
    '2024-13-01',
    '2024-00-10',
    '2024-03-00',
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-3-5',
    '2024-0305',
    '202403-05',
    '12024-03-05',
    '2024-03-05T24:00:00',
    '2024-03-05T14:60',
    '2024-03-05T14:30:60',
    '2024-03-05T',
    '2024-03-05T1',
    '2024-03-05T14:3000',
    '2024-03-05T14:30:00.',
    '2024-03-05T14.5',
    '2024-03-05Z',
    '2024-03-05T14:30:00+24:00',
    '2024-03-05T14:30:00+02:60',
    '2024-03-05T14:30:00+02:',
    '2024-03-05T14:30:00 Z',
    '2024-03-05  14:30',
    '2024-03-05_14:30',
    ' 2024-03-05',
    '2024-03-05 ',
    '2024-03-05\n',
    '+275761-01-01T00:00:00Z',
  ])('refuses %j', (text) => {
    // One reader throws with the offending text in its message; the other answers null for the
    // same input.
    expect(() => parseDateTime(text)).toThrow(`Invalid date format: ${text}`);
    expect(tryParseDateTime(text)).toBeNull();
  });
});

describe('writing the date-time text', () => {
  // The overflowing rows pin down the carrying: 30 February 2024 is one day past the 29th, hence 1
  // March; 1500 microseconds add 1 ms to 999 and leave 500, hence 01.000500.
  it.each<[string, DateTime, string]>([
    ['local', DateTime.local(2024, 3, 5, 14, 7, 9, 250), '2024-03-05 14:07:09.250'],
    ['UTC', DateTime.utc(2024, 3, 5, 14, 7, 9, 250), '2024-03-05 14:07:09.250Z'],
    ['local with microseconds', DateTime.local(2024, 3, 5, 14, 7, 9, 250, 7), '2024-03-05 14:07:09.250007'],
    ['UTC with microseconds', DateTime.utc(2024, 3, 5, 14, 7, 9, 0, 120), '2024-03-05 14:07:09.000120Z'],
    ['padded fields', DateTime.local(2024, 1, 2, 3, 4, 5), '2024-01-02 03:04:05.000'],
    ['year below 1000', DateTime.utc(5, 7, 8), '0005-07-08 00:00:00.000Z'],
    ['year 0', DateTime.utc(0, 1, 1), '0000-01-01 00:00:00.000Z'],
    ['year past 9999', DateTime.utc(12345, 1, 1), '+012345-01-01 00:00:00.000Z'],
    ['year before 0', DateTime.utc(-1, 12, 31), '-000001-12-31 00:00:00.000Z'],
    ['overflowing day', DateTime.local(2024, 2, 30, 8), '2024-03-01 08:00:00.000'],
    ['overflowing microseconds', DateTime.utc(2024, 3, 5, 0, 0, 0, 999, 1500), '2024-03-05 00:00:01.000500Z'],
  ])('%s', (_, value, text) => {
    expect(formatDateTime(value)).toBe(text);
    // Interpolation calls `toString`, so it must give the same text as `formatDateTime`.
    expect(`${value}`).toBe(text);
  });

  // These texts are already in the written form: a space before the time, three decimals, and six
  // only when the microseconds are not zero. Other accepted forms would come back rewritten.
  it.each([
    '2024-03-05 14:07:09.250',
    '2024-03-05 14:07:09.250123',
    '2024-03-05 14:07:09.250Z',
    '2024-03-05 00:00:00.000001Z',
    '1900-01-01 00:00:00.000',
    '0050-06-15 12:00:00.000',
    '+012345-01-01 00:00:00.000Z',
    '-000001-12-31 23:59:59.999Z',
  ])('reads %s back to the same text and instant', (text) => {
    const value = parseDateTime(text);
    expect(value.toString()).toBe(text);
    // `equals` ignores the zone a value is held in; the text comparison above is what catches a
    // lost "Z".
    expect(parseDateTime(value.toString()).equals(value)).toBe(true);
  });
});

describe('days on which Santiago changes its clocks', () => {
  // 2024-04-07 00:00 -03:00 went back to 2024-04-06 23:00 -04:00, so 23:00 to 23:59 on the 6th happen twice.
  // 2024-09-08 00:00 -04:00 went forward to 01:00 -03:00, so 00:00 to 00:59 on the 8th never happen.
  it.each<[string, string, string]>([
    ['2024-04-06 22:59:59.999', '2024-04-06 22:59:59.999', '2024-04-07T01:59:59.999Z'],
    ['2024-04-06 23:00:00.000', '2024-04-06 23:00:00.000', '2024-04-07T02:00:00.000Z'],
    ['2024-04-06 23:30:00.000', '2024-04-06 23:30:00.000', '2024-04-07T02:30:00.000Z'],
    ['2024-04-06 23:59:59.999', '2024-04-06 23:59:59.999', '2024-04-07T02:59:59.999Z'],
    ['2024-04-07 00:00:00.000', '2024-04-07 00:00:00.000', '2024-04-07T04:00:00.000Z'],
    ['2024-09-07 23:59:59.999', '2024-09-07 23:59:59.999', '2024-09-08T03:59:59.999Z'],
    ['2024-09-08', '2024-09-08 01:00:00.000', '2024-09-08T04:00:00.000Z'],
    ['2024-09-08 00:30:00.000', '2024-09-08 01:30:00.000', '2024-09-08T04:30:00.000Z'],
    ['2024-09-08 01:00:00.000', '2024-09-08 01:00:00.000', '2024-09-08T04:00:00.000Z'],
    ['2024-09-08T00:30:00-04:00', '2024-09-08 04:30:00.000Z', '2024-09-08T04:30:00.000Z'],
  ])('%s reads as %s', (text, written, instant) => {
    // The skipped 00:30 on 8 September moves forward by the one-hour gap to 01:30, which at -03:00
    // is 04:30Z, so its written text differs from the text read.
    const value = parseDateTime(text);
    expect(value.toString()).toBe(written);
    // The instant tells the two passes of a repeated hour apart, which the text cannot: 23:30 on 6
    // April must be 02:30Z, the first pass at -03:00.
    expect(value.toDate().toISOString()).toBe(instant);
  });

  it('writes both occurrences of a repeated hour alike and reads the text as the first', () => {
    const first = DateTime.local(2024, 4, 6, 23, 30);
    // `add` works on the instant: 02:30Z plus an hour is 03:30Z, which at -04:00 is 23:30 again.
    const second = first.add({ hours: 1 });
    expect(second.toString()).toBe('2024-04-06 23:30:00.000');
    expect(second.toDate().toISOString()).toBe('2024-04-07T03:30:00.000Z');
    // The local text carries no offset, so writing and rereading the second pass lands one hour
    // earlier.
    expect(parseDateTime(second.toString()).equals(first)).toBe(true);
  });

  it('reads a zoned instant as the local time it is on the change days', () => {
    // 00:30 at -04:00 is 04:30Z, already 01:30 by the new local offset.
    expect(parseDateTime('2024-09-08T00:30:00-04:00').equals(DateTime.local(2024, 9, 8, 1, 30))).toBe(true);
    // The second 23:30 of the day the clocks go back.
    expect(
      parseDateTime('2024-04-07T03:30:00Z').equals(DateTime.local(2024, 4, 6, 23, 30).add({ hours: 1 })),
    ).toBe(true);
  });

  // `startOfDay` rebuilds the value from year, month and day, so the zone rules apply afresh to
  // midnight. Subtracting the elapsed hours instead would go wrong on the days with 23 or 25 of
  // them.
  it.each<[string, DateTime, string]>([
    ['a day without midnight', DateTime.local(2024, 9, 8, 12), '2024-09-08 01:00:00.000'],
    ['the day after the repeated hour', DateTime.local(2024, 4, 7, 12), '2024-04-07 00:00:00.000'],
    [
      'the second pass of the repeated hour',
      DateTime.local(2024, 4, 6, 23, 30).add({ hours: 1 }),
      '2024-04-06 00:00:00.000',
    ],
    ['a UTC value', DateTime.utc(2024, 9, 8, 2, 15), '2024-09-08 00:00:00.000Z'],
  ])('the day of %s starts at %s', (_, value, text) => {
    expect(value.startOfDay().toString()).toBe(text);
  });

  it('adds days as 24 hours, so a local time shifts across a change', () => {
    // Noon at -04:00 is 16:00Z; 24 hours later the offset is -03:00, hence 13:00.
    expect(DateTime.local(2024, 9, 7, 12).add({ days: 1 }).toString()).toBe('2024-09-08 13:00:00.000');
    // Noon at -03:00 is 15:00Z; 24 hours later the offset is -04:00, hence 11:00.
    expect(DateTime.local(2024, 4, 6, 12).add({ days: 1 }).toString()).toBe('2024-04-07 11:00:00.000');
  });
});

describe('DateTime value', () => {
  // Runs even when a test fails, so the faked clock cannot leak into the tests after it.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes now from the system clock as a local value', () => {
    vi.useFakeTimers();
    // `DateTime.now` reads `Date.now()`, which is now fixed; 17:07 UTC is 14:07 in Santiago at
    // -03:00.
    vi.setSystemTime(new Date('2024-03-05T17:07:09.250Z'));
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.toString()).toBe('2024-03-05 14:07:09.250');
  });

  it('is one instant whether held locally or in UTC, and gives it to a Date of its own', () => {
    const date = new Date('2024-03-05T17:07:09.250Z');
    const local = DateTime.local(2024, 3, 5, 14, 7, 9, 250);
    const utc = DateTime.utc(2024, 3, 5, 17, 7, 9, 250);
    expect([local.isUtc, utc.isUtc]).toEqual([false, true]);
    expect(local.equals(utc)).toBe(true);
    expect(local.millisecondsSinceEpoch).toBe(date.getTime());
    // `toDate` builds a new `Date` on each call, so changing this one must not reach the value it
    // came from.
    const copy = local.toDate();
    copy.setFullYear(1999);
    expect(local.toDate().getTime()).toBe(date.getTime());
  });

  it('cannot be changed', () => {
    const value = DateTime.local(2024, 3, 5);
    // The constructor freezes the value, and `Object.assign` throws on a frozen target instead of
    // ignoring the write.
    expect(() => Object.assign(value, { year: 1999 })).toThrow(TypeError);
    expect(value.add({ minutes: 90, seconds: 30, milliseconds: 5 }).toString()).toBe(
      '2024-03-05 01:30:30.005',
    );
    // `add` returned a new value; the one it was called on keeps its time.
    expect(value.toString()).toBe('2024-03-05 00:00:00.000');
  });

  it('refuses an instant that Date cannot hold', () => {
    // The NaN year gives an invalid `Date`, which the constructor turns into a `RangeError` rather
    // than a value with NaN fields.
    expect(() => DateTime.local(Number.NaN, 1, 1)).toThrow(RangeError);
  });

  // 500 microseconds leave room for a neighbour on either side within the same millisecond, where
  // only the second half of `compareTo` decides.
  const base = DateTime.utc(2024, 3, 5, 12, 0, 0, 0, 500);
  // The number is the sign of `base` compared with the other value: -1 when the other is later. In
  // the last row, 09:00 at -03:00 is the same 12:00Z.
  it.each<[string, DateTime, number]>([
    ['a later millisecond', base.add({ milliseconds: 1 }), -1],
    ['a later microsecond', DateTime.utc(2024, 3, 5, 12, 0, 0, 0, 501), -1],
    ['an earlier microsecond', DateTime.utc(2024, 3, 5, 12, 0, 0, 0, 499), 1],
    ['an earlier day', base.add({ days: -1 }), 1],
    ['the same instant held locally', DateTime.local(2024, 3, 5, 9, 0, 0, 0, 500), 0],
  ])('compares with %s', (_, other, order) => {
    // Only the sign of `compareTo` is promised, hence `Math.sign`.
    expect(Math.sign(base.compareTo(other))).toBe(order);
    // Swapping the operands must flip the sign. Zero is handled apart because `-order` would be
    // -0, which `toBe` does not take as equal to 0.
    expect(Math.sign(other.compareTo(base))).toBe(order === 0 ? 0 : -order);
    // Exactly one of the three holds for a pair, so they are checked together.
    expect([base.isBefore(other), base.equals(other), base.isAfter(other)]).toEqual([
      order < 0,
      order === 0,
      order > 0,
    ]);
  });
});
