/** A length of time in parts; a day is 24 hours, not a calendar day. */
export interface Duration {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
}

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;

/**
 * An instant with microsecond precision that remembers whether it is held in UTC or in the
 * device's local time; the calendar fields are those of that zone.
 * Out-of-range fields given to `local` or `utc` carry over as in `Date` (13 months is a year and one).
 */
export class DateTime {
  readonly millisecondsSinceEpoch: number;
  readonly microsecond: number;
  readonly isUtc: boolean;
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;

  private constructor(milliseconds: number, microseconds: number, isUtc: boolean) {
    const carry = Math.floor(microseconds / 1000);
    const date = new Date(milliseconds + carry);
    if (Number.isNaN(date.getTime())) throw new RangeError(`Date-time out of range: ${milliseconds} ms`);
    this.millisecondsSinceEpoch = date.getTime();
    this.microsecond = microseconds - carry * 1000;
    this.isUtc = isUtc;
    this.year = isUtc ? date.getUTCFullYear() : date.getFullYear();
    this.month = (isUtc ? date.getUTCMonth() : date.getMonth()) + 1;
    this.day = isUtc ? date.getUTCDate() : date.getDate();
    this.hour = isUtc ? date.getUTCHours() : date.getHours();
    this.minute = isUtc ? date.getUTCMinutes() : date.getMinutes();
    this.second = isUtc ? date.getUTCSeconds() : date.getSeconds();
    this.millisecond = isUtc ? date.getUTCMilliseconds() : date.getMilliseconds();
    Object.freeze(this);
  }

  /**
   * A local wall-clock time, resolved by the system's zone rules as `Date` does: a time skipped
   * when clocks go forward moves forward by the gap, a repeated time is its first occurrence.
   */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const date = new Date(year, month - 1, day, hour, minute, second, millisecond);
    if (year >= 0 && year < 100) {
      // The constructor reads these years as 1900 to 1999.
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
    }
    return new DateTime(date.getTime(), microsecond, false);
  }

  static utc(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    // Set field by field: Date.UTC would read years 0 to 99 as 1900 to 1999.
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return new DateTime(date.getTime(), microsecond, true);
  }

  /** The current local time, from the system clock. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** Negative, zero or positive as this instant is before, the same as or after `other`. */
  compareTo(other: DateTime): number {
    return (
      Math.sign(this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) ||
      Math.sign(this.microsecond - other.microsecond)
    );
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** Same instant, whichever zone each is held in. */
  equals(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  add({ days = 0, hours = 0, minutes = 0, seconds = 0, milliseconds = 0 }: Duration): DateTime {
    const length =
      days * MS_PER_DAY + hours * MS_PER_HOUR + minutes * MS_PER_MINUTE + seconds * 1000 + milliseconds;
    return new DateTime(this.millisecondsSinceEpoch + length, this.microsecond, this.isUtc);
  }

  /** The first instant of this value's day in its own zone (01:00 on a local day whose midnight is skipped). */
  startOfDay(): DateTime {
    return this.isUtc
      ? DateTime.utc(this.year, this.month, this.day)
      : DateTime.local(this.year, this.month, this.day);
  }

  /** The date-time text: "yyyy-MM-dd HH:mm:ss.mmm", microseconds only when not zero, "Z" only in UTC. */
  toString(): string {
    const date = `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${date} ${time}${micro}${this.isUtc ? 'Z' : ''}`;
  }
}

export function formatDateTime(value: DateTime): string {
  return value.toString();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}
