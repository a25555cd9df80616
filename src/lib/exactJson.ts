// A JSON reader that keeps one thing JSON.parse loses: whether a whole number was written as a real
// ("7.0", "7e0"). The plan's readers take an integer only where one was written, and refuse or
// ignore a real there, so the difference decides what a member reads as.

/** A number written with a fraction or an exponent whose value is whole; JSON.parse would give an integer. */
export class IntegralReal {
  constructor(
    readonly value: number,
    /** The number as written in the reply. */
    readonly text: string,
  ) {}

  toString(): string {
    return this.text;
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

const isDigit = (c: number) => c >= ZERO && c <= NINE;

const ESCAPES: Record<number, string> = {
  [QUOTE]: '"',
  [BACKSLASH]: '\\',
  0x2f: '/',
  0x62: '\b',
  0x66: '\f',
  0x6e: '\n',
  0x72: '\r',
  0x74: '\t',
};

// Integers of up to 15 digits are summed as they are scanned; longer ones go through Number.
const MAX_SUMMED_DIGITS = 15;

const KEY_CACHE_SIZE = 1024;

// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROL = /[\u0000-\u001f]/g;

function indexOrEnd(index: number, text: string): number {
  return index < 0 ? text.length : index;
}

function nextControlCharacter(text: string, from: number): number {
  CONTROL.lastIndex = from;
  return CONTROL.test(text) ? CONTROL.lastIndex - 1 : text.length;
}

class Reader {
  private pos = 0;
  // Member names repeat in every record: the same name is handed out as the same string, found by
  // its length and end characters, instead of a new slice each time.
  private readonly keys: (string | undefined)[] = new Array<string | undefined>(KEY_CACHE_SIZE);
  // Texts are found with indexOf; these say whether one holds an escape or a control character.
  private nextBackslash = -1;
  private nextControl = -1;

  constructor(private readonly text: string) {}

  document(): unknown {
    const value = this.value();
    this.skipWhitespace();
    if (this.pos < this.text.length) this.fail('Unexpected text after the value');
    return value;
  }

  private fail(message: string): never {
    throw new SyntaxError(`${message} in JSON at position ${this.pos}`);
  }

  private skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    // Compact replies have no white space at all.
    if (text.charCodeAt(pos) > 0x20) return;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      pos++;
    }
    this.pos = pos;
  }

  private value(): unknown {
    this.skipWhitespace();
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b:
        return this.object();
      case 0x5b:
        return this.array();
      case QUOTE:
        return this.string();
      case 0x74:
        return this.literal('true', true);
      case 0x66:
        return this.literal('false', false);
      case 0x6e:
        return this.literal('null', null);
      default:
        if (c === MINUS || isDigit(c)) return this.number();
        return this.fail(Number.isNaN(c) ? 'Unexpected end' : 'Unexpected token');
    }
  }

  private literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected token');
    this.pos += word.length;
    return value;
  }

  private object(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.pos++;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== QUOTE) this.fail('Expected a member name');
      const key = this.key();
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail("Expected ':'");
      this.pos++;
      const value = this.value();
      if (key === '__proto__') {
        // An own member, as JSON.parse makes it, not the object's prototype.
        Object.defineProperty(result, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        result[key] = value;
      }
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x7d) return result;
      if (c !== 0x2c) {
        this.pos--;
        this.fail("Expected ',' or '}'");
      }
    }
  }

  private array(): unknown[] {
    const result: unknown[] = [];
    this.pos++;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x5d) return result;
      if (c !== 0x2c) {
        this.pos--;
        this.fail("Expected ',' or ']'");
      }
    }
  }

  private key(): string {
    const text = this.text;
    const start = this.pos + 1;
    const end = this.plainTextEnd(start);
    if (end < 0) return this.string();
    this.pos = end + 1;
    const length = end - start;
    const slot = (length * 31 + text.charCodeAt(start) * 7 + text.charCodeAt(end - 1)) & (KEY_CACHE_SIZE - 1);
    const cached = this.keys[slot];
    if (cached !== undefined && cached.length === length && text.startsWith(cached, start)) return cached;
    const key = text.slice(start, end);
    this.keys[slot] = key;
    return key;
  }

  /** Where the text opened before `start` closes, when it holds no escape and no control character; else -1. */
  private plainTextEnd(start: number): number {
    const text = this.text;
    const end = text.indexOf('"', start);
    if (end < 0) return -1;
    if (this.nextBackslash < start) this.nextBackslash = indexOrEnd(text.indexOf('\\', start), text);
    if (this.nextControl < start) this.nextControl = nextControlCharacter(text, start);
    return this.nextBackslash < end || this.nextControl < end ? -1 : end;
  }

  private string(): string {
    const start = this.pos + 1;
    const end = this.plainTextEnd(start);
    if (end >= 0) {
      this.pos = end + 1;
      return this.text.slice(start, end);
    }
    return this.escapedString(start);
  }

  private escapedString(start: number): string {
    const text = this.text;
    let pos = start;
    let result = '';
    let chunk = pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        this.pos = pos + 1;
        return result + text.slice(chunk, pos);
      }
      if (c === BACKSLASH) {
        result += text.slice(chunk, pos);
        const e = text.charCodeAt(pos + 1);
        if (e === 0x75) {
          const hex = text.slice(pos + 2, pos + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.failAt(pos, 'Bad \\u escape');
          result += String.fromCharCode(parseInt(hex, 16));
          pos += 6;
        } else {
          const escaped = ESCAPES[e];
          if (escaped === undefined) this.failAt(pos, 'Bad escape');
          result += escaped;
          pos += 2;
        }
        chunk = pos;
        continue;
      }
      // Also true for NaN, past the end of the text.
      if (!(c >= 0x20))
        this.failAt(pos, Number.isNaN(c) ? 'Unterminated text' : 'Control character in a text');
      pos++;
    }
  }

  private failAt(pos: number, message: string): never {
    this.pos = pos;
    return this.fail(message);
  }

  private number(): number | IntegralReal {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    const negative = text.charCodeAt(pos) === MINUS;
    if (negative) pos++;
    let c = text.charCodeAt(pos);
    let whole = 0;
    if (c === ZERO) {
      pos++;
    } else if (isDigit(c)) {
      do {
        whole = whole * 10 + (c - ZERO);
        c = text.charCodeAt(++pos);
      } while (isDigit(c));
    } else {
      this.failAt(pos, 'Expected a digit');
    }
    const digits = pos - start - (negative ? 1 : 0);
    let real = false;
    if (text.charCodeAt(pos) === DOT) {
      pos = this.digits(pos + 1);
      real = true;
    }
    c = text.charCodeAt(pos);
    if (c === 0x65 || c === 0x45) {
      pos++;
      c = text.charCodeAt(pos);
      if (c === PLUS || c === MINUS) pos++;
      pos = this.digits(pos);
      real = true;
    }
    this.pos = pos;
    if (!real && digits <= MAX_SUMMED_DIGITS) return negative ? -whole : whole;
    const written = text.slice(start, pos);
    const value = Number(written);
    return real && Number.isInteger(value) ? new IntegralReal(value, written) : value;
  }

  /** At least one digit from `pos`; the position after the last. */
  private digits(pos: number): number {
    if (!isDigit(this.text.charCodeAt(pos))) this.failAt(pos, 'Expected a digit');
    do pos++;
    while (isDigit(this.text.charCodeAt(pos)));
    return pos;
  }
}

/**
 * Reads JSON text as JSON.parse does, except that a whole number written as a real becomes an
 * `IntegralReal`; every other value is the plain one. Fails with a SyntaxError on text that is not JSON.
 */
export function readExactJson(text: string): unknown {
  return new Reader(text).document();
}

// A number written with a fraction or an exponent as a value: after ':', ',', '[', a blank or the
// start, and before ',', '}', ']', a blank or the end. It may also match inside a text, which only
// sends that reply the longer way.
const REAL = /(?:^|[:,[\s])(-?\d+(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+))(?=[,}\]\s]|$)/g;

function mayHoldIntegralReal(text: string): boolean {
  REAL.lastIndex = 0;
  for (let match = REAL.exec(text); match !== null; match = REAL.exec(text)) {
    if (Number.isInteger(Number(match[1]))) return true;
  }
  return false;
}

/**
 * As `readExactJson`. Where no whole number can be written as a real, JSON.parse gives the same
 * values several times faster, so the reader is only used for the text that needs it.
 */
export function parseExactJson(text: string): unknown {
  return mayHoldIntegralReal(text) ? readExactJson(text) : JSON.parse(text);
}
