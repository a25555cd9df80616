/*
 * Checks that a body is decoded by the charset its Content-Type names, and as UTF-8 when it names
 * none or one the platform does not know. Each case encodes the same accented text and expects the
 * same string back.
 */
import { describe, expect, it } from 'vitest';
import { replyText } from './replyText';

const utf8 = (texto: string) => new TextEncoder().encode(texto);
/**
 * One byte per character, which holds for codes up to 0xFF: "ñ" is F1 here but C3 B1 in UTF-8, so
 * a wrong decoder changes the text.
 */
const latin1 = (texto: string) => Uint8Array.from(texto, (c) => c.charCodeAt(0));

function texto(contentType: string | undefined, body: Uint8Array): string {
  const headers = new Headers(contentType === undefined ? {} : { 'Content-Type': contentType });
  return replyText({ headers, body });
}

describe('replyText', () => {
  it.each([
    ['a UTF-8 charset', 'application/json; charset=utf-8', utf8('{"D":"Señalización"}')],
    ['a charset named in capitals', 'application/json; Charset=UTF-8', utf8('{"D":"Señalización"}')],
    ['no charset, as UTF-8', 'application/json', utf8('{"D":"Señalización"}')],
    ['no Content-Type, as UTF-8', undefined, utf8('{"D":"Señalización"}')],
    ['an unknown charset, as UTF-8', 'application/json; charset=x-desconocido', utf8('{"D":"Señalización"}')],
    ['a Latin-1 charset', 'application/json; charset=ISO-8859-1', latin1('{"D":"Señalización"}')],
    [
      'a quoted Latin-1 charset among other parameters',
      'text/plain;format=x; charset="latin1"',
      latin1('{"D":"Señalización"}'),
    ],
  ])('decodes by %s', (_, contentType, body) => {
    expect(texto(contentType, body)).toBe('{"D":"Señalización"}');
  });
});
