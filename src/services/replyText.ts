import type { HttpReply } from './Resource';

function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value === '' ? undefined : value;
  }
  return undefined;
}

function decoderFor(charset: string | undefined): TextDecoder {
  if (charset !== undefined) {
    try {
      // The web's "iso-8859-1" is windows-1252, which differs from Latin-1 only in 0x80–0x9F.
      return new TextDecoder(charset);
    } catch {
      // A label the platform does not know: UTF-8 is the charset of JSON.
    }
  }
  // No charset named: UTF-8 as JSON's own, not Latin-1, so accented texts read as sent.
  return new TextDecoder('utf-8');
}

/** The body as text, by the charset its Content-Type names, UTF-8 when it names none. */
export function replyText(reply: Pick<HttpReply, 'headers' | 'body'>): string {
  return decoderFor(charsetOf(reply.headers.get('content-type'))).decode(reply.body);
}
