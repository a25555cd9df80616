/*
 * Holds the exact reader and its faster entry against JSON.parse as the reference. The shared
 * suite runs once per function: valid texts must read the same once `plain` has undone the
 * wrappers, broken ones must raise a SyntaxError, and a table pins which numbers keep their
 * written form. The last suite checks the scan that chooses between the two ways, since a real it
 * missed would come back unwrapped.
 */
import { describe, expect, it } from 'vitest';
import { IntegralReal, parseExactJson, readExactJson } from './exactJson';

/** The value with every IntegralReal back to its number, as JSON.parse would give it. */
function plain(value: unknown): unknown {
  // Comes before the object case: an IntegralReal is an object too and would turn into a record of
  // its fields.
  if (value instanceof IntegralReal) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

// The reader itself, and the entry that hands it only the text that may need it: both must agree
// with JSON.parse but for whole numbers written as reals.
describe.each([
  ['readExactJson', readExactJson],
  ['parseExactJson', parseExactJson],
])('%s', (_, parse) => {
  // In the reader, "axb" and "ayb" share the key slot (93 + 679 + 98) & 1023 = 870, so a cached
  // name must be compared in full. 1e400 becomes Infinity, which is not whole and stays unwrapped.
  it.each([
    ['null'],
    ['true'],
    [' false '],
    ['0'],
    ['-0'],
    ['123456789012345'],
    ['1234567890123456789012'],
    ['-17'],
    ['3.25'],
    ['-1.5e-3'],
    ['1e400'],
    ['""'],
    ['"plain text"'],
    ['"esc \\" \\\\ \\/ \\b \\f \\n \\r \\t end"'],
    ['"\\u00f1and\\u00FA \\ud83d\\ude00 \\ud800"'],
    ['"ñandú 😀"'],
    ['[]'],
    ['{}'],
    ['[1,[2,[3,[]]],{"a":{"b":[{}]}}]'],
    ['{"a":1,"a":2}'],
    ['\t{\r\n "k" : [ 1 , "v" ] ,\n"l":null\n}\n'],
    ['{"":0,"a b":"c\\nd"}'],
    ['[{"axb":1},{"ayb":2},{"axb":3},{"a\\u0078b":4}]'],
    ['["a","b\\n","c",{"d\\"":"e"},"f"]'],
  ])('reads %s as JSON.parse does', (text) => {
    expect(plain(parse(text))).toEqual(JSON.parse(text));
  });

  it('keeps "__proto__" as an own member, not as the prototype', () => {
    const value = parse('{"__proto__":{"x":1},"y":2}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'y']);
    expect(value['x']).toBeUndefined();
  });

  it.each([
    ['7.0', 7],
    ['7.000', 7],
    ['7e0', 7],
    ['1E2', 100],
    ['-7.50e1', -75],
    ['0.0', 0],
    ['25.0e-1', 2.5],
    ['1.0000000000000000001', 1],
    ['7.5', 7.5],
    ['7', 7],
  ])('tells how %s was written', (text, value) => {
    const read = parse(`{"n":${text}}`) as { n: unknown };
    // Both halves matter: 7 is whole but not written as a real, while 25.0e-1 is written as one
    // but equals 2.5.
    const whole = Number.isInteger(value) && /[.eE]/.test(text);
    if (whole) expect(read.n).toEqual(new IntegralReal(value, text));
    else expect(read.n).toBe(value);
    expect(String(read.n)).toBe(whole ? text : String(value));
  });

  it.each([
    [''],
    [' '],
    ['{'],
    ['[1,]'],
    ['{"a":1,}'],
    ['{"a" 1}'],
    ['{a:1}'],
    ["{'a':1}"],
    ['[1 2]'],
    ['1 2'],
    ['01'],
    ['-'],
    ['1.'],
    ['.5'],
    ['+1'],
    ['1e'],
    ['1e+'],
    ['NaN'],
    ['tru'],
    ['nul'],
    ['"abc'],
    ['"a\\"'],
    ['"\\x"'],
    ['"\\u12G4"'],
    ['"\\u12"'],
    ['"tab\there"'],
    ['"line\nbreak"'],
    ['"\u0001"'],
    ['[\n"a",\n"b\nc"]'],
    ['["ok","x\\q"]'],
  ])('refuses %j, as JSON.parse does', (text) => {
    // None of these texts holds a complete real, so `parseExactJson` passes them to JSON.parse;
    // the reader's own refusals are met in the `readExactJson` run.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parse(text)).toThrow(SyntaxError);
  });

  it('agrees with JSON.parse on generated documents', () => {
    // A fixed pseudo-random sequence, so a failure can be reproduced.
    let seed = 12345;
    // The first step gives 1406932606, about 0.655 after the division, so the first kind is
    // floor(0.655 * 6) = 3, a text.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    const texts = ['', 'a', 'IdActividad', 'ñ', '"', '\\', '\n', '\u0000', 'é\u2028', '😀', 'x"y\\z'];
    const value = (depth: number): unknown => {
      // Past depth 3 lists and objects are left out, which ends the recursion.
      const kind = depth > 3 ? Math.floor(random() * 4) : Math.floor(random() * 6);
      if (kind === 0) return pick([null, true, false]);
      if (kind === 1) return pick([0, -1, 42, 2 ** 53, -3.75, 1e-7, 6.02e23]);
      if (kind === 2 || kind === 3) return pick(texts) + pick(texts);
      if (kind === 4) return Array.from({ length: Math.floor(random() * 4) }, () => value(depth + 1));
      return Object.fromEntries(
        Array.from({ length: Math.floor(random() * 4) }, () => [pick(texts), value(depth + 1)]),
      );
    };
    for (let i = 0; i < 300; i++) {
      const text = JSON.stringify(value(0), null, i % 2 === 0 ? undefined : 2);
      expect(plain(parse(text))).toEqual(JSON.parse(text));
    }
  });
});

describe('parseExactJson', () => {
  // "v 7.0 kW" matches the scan inside a text and merely takes the slower way; the time ending in
  // "00.000" does not match, because a quote follows it.
  it.each([
    ['[7.0]', [new IntegralReal(7, '7.0')]],
    ['{"a":[1,7e0]}', { a: [1, new IntegralReal(7, '7e0')] }],
    ['{\n  "n": 7.0\n}', { n: new IntegralReal(7, '7.0') }],
    ['{"n" :\t-0.0 }', { n: new IntegralReal(-0, '-0.0') }],
    ['7.00', new IntegralReal(7, '7.00')],
    ['{"d":"v 7.0 kW","n":7,"x":2.5}', { d: 'v 7.0 kW', n: 7, x: 2.5 }],
    ['{"d":"2024-03-05T08:00:00.000","n":1e-3}', { d: '2024-03-05T08:00:00.000', n: 0.001 }],
  ])('finds every whole number written as a real in %j', (text, value) => {
    expect(parseExactJson(text)).toEqual(value);
  });
});
