import { DateTime } from './DateTime';

// A date (yyyy-MM-dd or yyyyMMdd; other years as a sign and six digits), then optionally "T", "t"
// or one blank and a time (HH, HH:mm, HH:mm:ss or the same without colons), a fraction of a second
// after "." or ",", and a zone ("Z", "z", ±hh, ±hhmm, ±hh:mm). Nothing may surround it.
const PATTERN = new RegExp(
  '^(?<year>[+-]\\d{6}|\\d{4})(?<dateSep>-?)(?<month>\\d{2})\\k<dateSep>(?<day>\\d{2})' +
    '(?:[Tt ](?<hour>\\d{2})(?:(?<timeSep>:?)(?<minute>\\d{2})' +
    '(?:\\k<timeSep>(?<second>\\d{2})(?:[.,](?<fraction>\\d+))?)?)?' +
    '(?:(?<utc>[Zz])|(?<offsetSign>[+-])(?<offsetHours>\\d{2})(?::?(?<offsetMinutes>\\d{2}))?)?)?$',
);

/**
 * Reads an ISO 8601 date-time; gives null for a text that is not one.
 * Without a zone the result is local time; with one, it is the UTC value of that instant.
 * Digits of the fraction beyond microseconds are dropped. The hour 24 is refused.
 */
export function tryParseDateTime(text: string): DateTime | null {
  const groups = PATTERN.exec(text)?.groups;
  if (groups === undefined) return null;
  const year = Number(groups.year);
  const month = Number(groups.month);
  const day = Number(groups.day);
  const hour = Number(groups.hour ?? 0);
  const minute = Number(groups.minute ?? 0);
  const second = Number(groups.second ?? 0);
  const fraction = (groups.fraction ?? '').slice(0, 6).padEnd(6, '0');
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3));
  const offsetHours = Number(groups.offsetHours ?? 0);
  const offsetMinutes = Number(groups.offsetMinutes ?? 0);
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    offsetHours <= 23 &&
    offsetMinutes <= 59;
  if (!valid) return null;
  try {
    if (groups.utc === undefined && groups.offsetSign === undefined) {
      return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    }
    const offset = (groups.offsetSign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    return DateTime.utc(year, month, day, hour, minute, second, millisecond, microsecond).add({
      minutes: -offset,
    });
  } catch (error) {
    // A well-formed year beyond the range of Date.
    if (error instanceof RangeError) return null;
    throw error;
  }
}

/** As `tryParseDateTime`, but a text that is not a date-time is an error. */
export function parseDateTime(text: string): DateTime {
  const value = tryParseDateTime(text);
  if (value === null) throw new Error(`Invalid date format: ${text}`);
  return value;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
