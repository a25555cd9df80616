// How the members of the plan's download replies become integers and dates. The values come from
// `parseExactJson`, so a whole number written as a real arrives as an `IntegralReal`, not an integer.
import type { DateTime } from '../lib/datetime/DateTime';
import { tryParseDateTime } from '../lib/datetime/parse';
import { IntegralReal } from '../lib/exactJson';
import { lenientInteger, parseDecimal, requireText, type JsonObject } from './json';

// A member's value in an error message, a real as it was written.
function shown(value: unknown): string {
  return value instanceof IntegralReal ? value.text : JSON.stringify(value);
}

/** An integer as written: a whole number without fraction or exponent, within the exact range. */
export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * Any finite number, as written with or without a fraction; undefined for another kind. A number
 * too large to hold ("1e999") counts as another kind: the store could not keep it.
 */
export function numberValue(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : value instanceof IntegralReal ? value.value : undefined;
  return number !== undefined && Number.isFinite(number) ? number : undefined;
}

/** An integer as is, a text holding a decimal integer read; anything else, absent included, gives 0. */
export function enteroLenient(value: unknown): number {
  return lenientInteger(value) ?? 0;
}

/** As `enteroLenient`, but a real is rounded to the nearest integer, halves away from zero. */
export function enteroRedondeado(value: unknown): number {
  const real = numberValue(value);
  if (real === undefined || isInteger(value)) return enteroLenient(value);
  const rounded = Math.sign(real) * Math.round(Math.abs(real));
  // Beyond the exact range it would not be the number sent; -0 is plain 0.
  return Number.isSafeInteger(rounded) ? rounded + 0 : 0;
}

/** An integer as is; missing or null gives 0; a text is read as a decimal integer, 0 when it holds none. */
export function enteroOTexto(json: JsonObject, member: string): number {
  const value = json[member];
  if (value === undefined || value === null) return 0;
  if (isInteger(value)) return value;
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  throw new TypeError(`"${member}" must be an integer or a text: ${shown(value)}`);
}

/** An integer member; missing or null gives `fallback`, any other value fails. */
export function optionalInteger(json: JsonObject, member: string, fallback: number): number {
  const value = json[member];
  if (value === undefined || value === null) return fallback;
  if (!isInteger(value)) throw new TypeError(`"${member}" must be an integer: ${shown(value)}`);
  return value;
}

/** A number member, written with or without a fraction; missing or null gives `fallback`. */
export function optionalNumber(json: JsonObject, member: string, fallback: number): number {
  const value = json[member];
  if (value === undefined || value === null) return fallback;
  const number = numberValue(value);
  if (number === undefined) throw new TypeError(`"${member}" must be a number: ${shown(value)}`);
  return number;
}

// The text a date member is read from: a text as is, a number or boolean as written. Objects and
// lists have no such text.
function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value instanceof IntegralReal)
    return String(value);
  return undefined;
}

let recordadas: Map<string, DateTime | null> | undefined;

/**
 * Runs `lectura` reading each distinct date text once: a plan repeats the same few dates over
 * thousands of activities, and a reading costs far more than a lookup. `DateTime` is immutable, so
 * records may share one. Nothing is kept after `lectura` ends.
 */
export function recordandoFechas<T>(lectura: () => T): T {
  const anteriores = recordadas;
  recordadas = new Map();
  try {
    return lectura();
  } finally {
    recordadas = anteriores;
  }
}

function readDate(text: string): DateTime | null {
  if (recordadas === undefined) return tryParseDateTime(text);
  let date = recordadas.get(text);
  if (date === undefined) {
    date = tryParseDateTime(text);
    recordadas.set(text, date);
  }
  return date;
}

function strictDate(text: string | undefined, member: string): DateTime {
  const date = text === undefined ? null : readDate(text);
  if (date === null)
    throw new SyntaxError(`"${member}" must be a date-time: ${JSON.stringify(text ?? null)}`);
  return date;
}

/** Missing or null gives undefined; any other value, by its text form, must be a date-time. */
export function fechaEstricta(json: JsonObject, member: string): DateTime | undefined {
  const value = json[member];
  if (value === undefined || value === null) return undefined;
  return strictDate(textForm(value), member);
}

/** A date-time read from the value's text form; undefined when it reads as none. */
export function fechaLenient(json: JsonObject, member: string): DateTime | undefined {
  const text = textForm(json[member]);
  return (text === undefined ? null : readDate(text)) ?? undefined;
}

/** Missing or null gives undefined; otherwise a text that must be a date-time. */
export function fechaTexto(json: JsonObject, member: string): DateTime | undefined {
  const value = json[member];
  if (value === undefined || value === null) return undefined;
  return strictDate(requireText(value, `"${member}"`), member);
}
