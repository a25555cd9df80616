/*
 * Feeds JSON to the splitter in chunks of chosen sizes and checks that the result does not depend
 * on where the chunks break. `split` drives one splitter from first byte to `end()` and collects
 * what both callbacks receive, so each test compares plain lists. The cases cover the objects at
 * the path, the values beside it, batch sizes, and the reasons for giving up.
 */
import { describe, expect, it } from 'vitest';
import { JsonSplitter } from './jsonSplitter';

const PATH = ['Data', 'Plantas', 'Mantenciones'];
const encode = (text: string) => new TextEncoder().encode(text);

/** Splits `text` fed in chunks of `size` bytes: the objects found, the other values, and whether it held. */
function split(text: string | Uint8Array, size: number, batchBytes = 16) {
  const bytes = typeof text === 'string' ? encode(text) : text;
  const found: string[] = [];
  const others: string[] = [];
  const batches: number[] = [];
  const splitter = new JsonSplitter({
    path: PATH,
    batchBytes,
    // `ends` holds running offsets into the batch, so each object starts where the one before it
    // ended. The fatal decoder throws if an offset cuts a character in two.
    onBatch: ({ bytes: batch, ends }) => {
      batches.push(ends.length);
      let from = 0;
      for (const end of ends) {
        found.push(new TextDecoder('utf-8', { fatal: true }).decode(batch.subarray(from, end)));
        from = end;
      }
    },
    onOther: (member, value, level) => {
      // The splitter finds just where a value ends; this call is the check that `onOther` owes it,
      // and its error message becomes `gaveUp`.
      JSON.parse(value);
      others.push(`${level}:${member ?? '-'}=${value}`);
    },
  });
  for (let i = 0; i < bytes.length; i += size) splitter.push(bytes.subarray(i, i + size));
  // Must run before `found` and `gaveUp` are read: it hands over the last batch and may itself
  // give up.
  const whole = splitter.end();
  return { whole, found, others, batches, gaveUp: splitter.gaveUp };
}

// Texts, escapes, braces inside texts, accents and a four-byte character, at every level.
const ORDERS = [
  { IdMantencion: 1, Nombre: 'Cañería "norte" {a}', Actividades: [{ Hijos: [[], {}], Tag: 'x\\y' }] },
  { IdMantencion: 2, Nombre: 'Tubería ]}\u0001 ☃ 𝄞', Avance: 7.0 },
];
/**
 * The indent puts blanks between the tokens, and the stray 'x', 3 and 7 are list elements that are
 * not objects, so they go to `onOther` without a member.
 */
const REPLY = JSON.stringify(
  {
    IdError: 0,
    Mensaje: 'Todo "bien" ñ',
    Data: [
      { NombreDetencion: 'Parada {1}', Plantas: [{ Planta: 'Área ]', Mantenciones: [ORDERS[0], 'x', 3] }] },
      7,
      { Plantas: [{ Mantenciones: [] }, { Mantenciones: [ORDERS[1]] }] },
    ],
  },
  null,
  1,
);

describe('splitting JSON that arrives in chunks', () => {
  it.each([1, 2, 3, 5, 7, 64, 4096])('finds the same objects and values in chunks of %i bytes', (size) => {
    const { whole, found, others } = split(REPLY, size);
    expect(whole).toBe(true);
    expect(found.map((t) => JSON.parse(t))).toEqual(ORDERS);
    expect(others).toEqual([
      '0:IdError=0',
      '0:Mensaje="Todo \\"bien\\" ñ"',
      '1:NombreDetencion="Parada {1}"',
      '2:Planta="Área ]"',
      '3:-="x"',
      '3:-=3',
      '1:-=7',
    ]);
  });

  it('splits a multi-byte character anywhere and keeps every byte of it', () => {
    const text = JSON.stringify({ Data: [{ Plantas: [{ Mantenciones: [{ N: '😀é☃' }] }] }] });
    const bytes = encode(text);
    for (let cut = 1; cut < bytes.length; cut++) {
      // The last byte closes the top object, so each shorter prefix must count as incomplete.
      const splitter = split(bytes.subarray(0, cut), bytes.length);
      expect(splitter.whole).toBe(false);
    }
    for (const size of [1, 2, 3]) expect(split(bytes, size).found).toEqual(['{"N":"😀é☃"}']);
  });

  it('hands the objects over in batches of about the size asked for, the rest at the end', () => {
    const orders = Array.from({ length: 10 }, (_, i) => ({ I: i }));
    const text = JSON.stringify({ Data: [{ Plantas: [{ Mantenciones: orders }] }] });
    const { batches, found } = split(text, 5, 20);
    expect(found).toHaveLength(10);
    // Each object, such as {"I":0}, takes 7 bytes: the third brings the batch to 21, past the 20
    // asked for, and `end()` hands over the tenth.
    expect(batches).toEqual([3, 3, 3, 1]);
  });

  // The cases expecting just 'JSON' fail in the value check: after the trailing comma the "]" ends
  // a scalar of no bytes, and JSON.parse refuses the empty text.
  it.each([
    ['a list at the top', '[{"Data":[]}]', 'the top value is not an object'],
    ['text after the top object', '{"Data":[]} x', 'text after the top object'],
    ['a repeated member beside the path', '{"Data":[],"Data":[]}', 'the member "Data" is repeated'],
    ['a repeated member of a stoppage', '{"Data":[{"Plantas":[],"Plantas":[]}]}', '"Plantas" is repeated'],
    ['a member name with an escape', '{"D\\u0061ta":[]}', 'a member name with an escape'],
    ['a missing comma', '{"IdError":0 "Data":[]}', "no ',' or end after a value"],
    ['a trailing comma', '{"Data":[{"Plantas":[]},]}', 'JSON'],
    ['a value that is not JSON', '{"IdError":01,"Data":[]}', 'JSON'],
    ['a byte order mark', '\ufeff{"Data":[]}', 'the top value is not an object'],
    ['a text cut short', '{"Data":[{"Plantas":[{"Mantenciones":[{"a":"b', 'the text ends early'],
    ['an empty text', '', 'the text ends early'],
  ])('gives up on %s', (_, text, why) => {
    for (const size of [1, 4096]) {
      const { whole, gaveUp } = split(text, size);
      expect(whole).toBe(false);
      expect(gaveUp).toContain(why);
    }
  });

  it('gives up when the value check fails, and finds nothing after', () => {
    // The object is complete before the bad escape arrives, but its 7 bytes are below the batch
    // size of 16, so they still wait when the splitter gives up.
    const text = '{"Data":[{"Plantas":[{"Mantenciones":[{"a":1}]}]}],"IdError":"\\x"}';
    const { whole, gaveUp } = split(text, 3);
    expect(whole).toBe(false);
    expect(gaveUp).toMatch(/JSON/);
  });
});
