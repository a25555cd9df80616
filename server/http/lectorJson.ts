import type { FastifyInstance } from 'fastify';
import { ANIDAMIENTO_MAXIMO, anidaMasDe } from './anidamiento';
import { SolicitudInvalida } from './errors';
import { textoUtf8 } from './utf8';

/**
 * Reads JSON and plain-text bodies only when they can be kept faithfully: valid UTF-8 (Fastify's own readers
 * would put U+FFFD in place of a bad byte) and, for JSON, nested no deeper than ANIDAMIENTO_MAXIMO, checked on
 * the raw bytes before the parse, which for a deep 16 MiB body would hold every other request for seconds.
 * Fastify's JSON parser still does the parse, with its refusal of "__proto__" and "constructor" members.
 */
export function instalarLectores(app: FastifyInstance): void {
  const parsearJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);

  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, cuerpo, done) => {
    const bytes = cuerpo as Buffer;
    const texto = textoUtf8(bytes);
    if (anidaMasDe(bytes, ANIDAMIENTO_MAXIMO))
      throw new SolicitudInvalida(
        `El cuerpo de la solicitud anida más de ${ANIDAMIENTO_MAXIMO} listas u objetos`,
      );
    parsearJson(request, texto, done);
  });

  app.addContentTypeParser('text/plain', { parseAs: 'buffer' }, (_request, cuerpo, done) =>
    done(null, textoUtf8(cuerpo as Buffer)),
  );
}
