// Kind checks for reading server replies: a member of the wrong kind is a fault of the reply and
// fails the reading with a TypeError naming the member, so the caller can tell what was wrong.

export type JsonObject = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` as an object; `what` names it in the error. */
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be an object, not ${kindOf(value)}`);
  return value;
}

export function requireList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list, not ${kindOf(value)}`);
  return value;
}

export function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} must be a text, not ${kindOf(value)}`);
  return value;
}

/** A text member; missing or null gives `fallback`, any other kind fails. */
export function optionalText(json: JsonObject, member: string, fallback: string): string {
  const value = json[member];
  return value === undefined || value === null ? fallback : requireText(value, `"${member}"`);
}

/** A boolean member; missing or null gives `fallback`, any other kind fails. */
export function optionalBoolean(json: JsonObject, member: string, fallback: boolean): boolean {
  const value = json[member];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${member}" must be a boolean, not ${kindOf(value)}`);
  return value;
}

/** `text` read as a decimal integer (an optional sign, then digits); undefined when it is none. */
export function parseDecimal(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  // Beyond the safe range the number would not be the one written.
  return Number.isSafeInteger(value) ? value : undefined;
}

/** An integer taken as is, or a text holding a decimal integer; undefined for anything else. */
export function lenientInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  return typeof value === 'string' ? parseDecimal(value) : undefined;
}

/** A text that must hold a decimal integer: another kind is a TypeError, another text a SyntaxError. */
export function integerFromText(value: unknown, what: string): number {
  const parsed = parseDecimal(requireText(value, what));
  if (parsed === undefined)
    throw new SyntaxError(`${what} must hold a decimal integer: ${JSON.stringify(value)}`);
  return parsed;
}
