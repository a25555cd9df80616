/*
 * Checks that `anidaMasDe` counts nesting exactly, ignores brackets inside strings and copes with
 * text that is not valid JSON.
 */
import { describe, expect, it } from 'vitest';
import { anidaMasDe } from './anidamiento';

const bytes = (texto: string) => Buffer.from(texto, 'utf8');
/**
 * `listas(3)` gives `[[[]]]`; `dentro` goes inside the innermost list.
 */
const listas = (n: number, dentro = '') => `${'['.repeat(n)}${dentro}${']'.repeat(n)}`;

describe('anidaMasDe', () => {
  it.each([
    ['a flat object', '{"a": 1, "b": "x"}', 1],
    ['lists exactly as deep as allowed', listas(3), 3],
    ['objects and lists mixed', '{"a": [{"b": [1]}]}', 4],
    ['brackets inside a string', `{"a": "${listas(10)}"}`, 1],
    ['an escaped quote that does not end the string', `{"a": "\\"${listas(10)}"}`, 1],
    ['a string ending in an escaped backslash', `{"a": "\\\\", "b": [1]}`, 2],
    ['one list after another, each shallow', `[${listas(2)}, ${listas(2)}]`, 3],
    ['a string left open, which the parser refuses', '{"a": "[[[[', 1],
    ['brackets in a multi-byte text', '{"ñandú": "[[{{"}', 1],
  ])('takes %s', (_caso, texto, profundidad) => {
    expect(anidaMasDe(bytes(texto), profundidad)).toBe(false);
    // Being refused at one level less shows that the stated depth is exact: `[[[]]]` passes with 3
    // and fails with 2.
    if (profundidad > 1) expect(anidaMasDe(bytes(texto), profundidad - 1)).toBe(true);
  });

  // The escaped quote case has one outer list and three inside, so 4 exceeds 3. The unclosed body
  // is settled at its 65th bracket.
  it.each([
    ['lists one deeper than allowed', listas(4), 3],
    ['objects one deeper than allowed', '{"a":{"b":{"c":{}}}}', 3],
    ['brackets after an escaped quote', `["\\"", ${listas(3)}]`, 3],
    ['a body only opened, never closed', '['.repeat(1_000_000), 64],
  ])('finds %s', (_caso, texto, maximo) => expect(anidaMasDe(bytes(texto), maximo)).toBe(true));
});
