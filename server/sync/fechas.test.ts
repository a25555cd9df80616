/*
 * Pins down how normalizarFecha rewrites the accepted spellings of a date into one form, and that
 * it gives null for the rest.
 */
import { describe, expect, it } from 'vitest';
import { normalizarFecha } from './fechas';

describe('normalizarFecha', () => {
  // The result has a "T", seconds and a fraction of three digits, or six when the microseconds are
  // not zero. Further digits are cut, not rounded: .2501259 becomes .250125, not .250126. An
  // offset is kept and written with a colon, never converted to UTC, and a text without a zone
  // gets none.
  it.each([
    ['the device text', '2024-03-05 14:07:09.250', '2024-03-05T14:07:09.250'],
    ['with a "T"', '2024-03-05T14:07:09.250', '2024-03-05T14:07:09.250'],
    ['with microseconds', '2024-03-05 14:07:09.250125', '2024-03-05T14:07:09.250125'],
    ['with zero microseconds', '2024-03-05 14:07:09.250000', '2024-03-05T14:07:09.250'],
    [
      'with nanoseconds, beyond what a reader keeps',
      '2024-03-05T14:07:09.2501259',
      '2024-03-05T14:07:09.250125',
    ],
    ['in UTC', '2024-03-05 14:07:09.250Z', '2024-03-05T14:07:09.250Z'],
    ['with an offset', '2024-03-05T14:07:09-03:00', '2024-03-05T14:07:09.000-03:00'],
    ['with an offset without colon', '2024-03-05T14:07:09+0530', '2024-03-05T14:07:09.000+05:30'],
    ['with an offset of hours only', '2024-03-05T14:07-03', '2024-03-05T14:07:00.000-03:00'],
    ['without seconds', '2024-03-05 14:07', '2024-03-05T14:07:00.000'],
    ['a date alone', '2024-03-05', '2024-03-05T00:00:00.000'],
    ['29 February of a leap year', '2024-02-29 00:00:00.000', '2024-02-29T00:00:00.000'],
    ['a comma before the fraction', '2024-03-05 14:07:09,5', '2024-03-05T14:07:09.500'],
  ])('rewrites %s', (_caso, texto, normal) => expect(normalizarFecha(texto)).toBe(normal));

  // Days must exist in the calendar: 29 February 2023 is refused, not rolled over to 1 March. The
  // result must be exactly null, which the body reader `fecha` turns into a refusal.
  it.each([
    ['a word', 'ayer'],
    ['an empty text', ''],
    ['day first', '05-03-2024 14:07:09'],
    ['29 February of a common year', '2023-02-29 10:00:00.000'],
    ['31 April', '2024-04-31 10:00:00.000'],
    ['month 13', '2024-13-01 10:00:00.000'],
    ['the hour 24', '2024-03-05 24:00:00.000'],
    ['minute 60', '2024-03-05 10:60:00.000'],
    ['second 60', '2024-03-05 10:00:60.000'],
    ['an offset of 24 hours', '2024-03-05T10:00:00+24:00'],
    ['two blanks', '2024-03-05  10:00:00'],
    ['text after it', '2024-03-05 10:00:00.000 hrs'],
    ['a fraction without digits', '2024-03-05 10:00:00.'],
  ])('refuses %s', (_caso, texto) => expect(normalizarFecha(texto)).toBeNull());
});
