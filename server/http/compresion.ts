import type { FastifyReply, FastifyRequest } from 'fastify';
import { constants, createBrotliCompress, createGzip, type BrotliCompress, type Gzip } from 'node:zlib';

export type Codificacion = 'br' | 'gzip';

/** Below this a reply gains less than the compressed stream's framing and a chunked transfer cost. */
export const MINIMO_COMPRIMIBLE = 1024;

/**
 * Quality 5 is where brotli's dictionary and context modelling start: a third of the bytes of quality 4 for the
 * large plan, about as fast as gzip's default level, and it runs on libuv's threads, not the one that answers.
 */
const CALIDAD_BROTLI = 5;

// Ties go to brotli, which makes the plan's reply a third the size of gzip's.
const PREFERIDAS: readonly Codificacion[] = ['br', 'gzip'];

const Q = /^q=(0(\.\d{0,3})?|1(\.0{0,3})?)$/i;

/** The weight of each coding named in an Accept-Encoding header; a malformed weight counts as a refusal. */
function pesos(aceptadas: string): Map<string, number> {
  const pesos = new Map<string, number>();
  for (const entrada of aceptadas.split(',')) {
    const [nombre = '', ...parametros] = entrada.split(';').map((parte) => parte.trim());
    if (nombre === '') continue;
    const q = parametros.find((p) => /^q=/i.test(p));
    const peso = q === undefined ? 1 : Q.test(q) ? Number(q.slice(2)) : 0;
    pesos.set(nombre.toLowerCase(), peso);
  }
  return pesos;
}

/** The coding to send a reply in, or undefined for the bytes as they are (also when nothing is asked for). */
export function codificacionAceptada(aceptadas: string | undefined): Codificacion | undefined {
  if (aceptadas === undefined) return undefined;
  const dados = pesos(aceptadas);
  const peso = (c: Codificacion) => dados.get(c) ?? dados.get('*') ?? 0;
  const mejor = Math.max(...PREFERIDAS.map(peso));
  return mejor > 0 ? PREFERIDAS.find((c) => peso(c) === mejor) : undefined;
}

function compresor(codificacion: Codificacion, largo: number): BrotliCompress | Gzip {
  if (codificacion === 'gzip') return createGzip();
  return createBrotliCompress({
    params: { [constants.BROTLI_PARAM_QUALITY]: CALIDAD_BROTLI, [constants.BROTLI_PARAM_SIZE_HINT]: largo },
  });
}

const esJson = (tipo: unknown) =>
  typeof tipo === 'string' && tipo.split(';', 1)[0]!.trim().toLowerCase() === 'application/json';

function variaPorCodificacion(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const previa = Array.isArray(vary) ? vary.join(', ') : vary === undefined ? '' : String(vary);
  if (/(^|,)\s*(\*|accept-encoding)\s*(,|$)/i.test(previa)) return;
  reply.header('vary', previa === '' ? 'Accept-Encoding' : `${previa}, Accept-Encoding`);
}

/**
 * onSend hook: every JSON reply goes in the coding the request accepts, streamed out of node:zlib as it is
 * compressed, so the first bytes leave while the rest of a large plan is still being compressed and no second
 * whole copy is made; the length is then unknown and the reply is chunked. A client that accepts no coding
 * gets the bytes as they were, with their length.
 */
export async function comprimirJson(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (!esJson(reply.getHeader('content-type'))) return payload;
  variaPorCodificacion(reply);
  const codificacion = codificacionAceptada(request.headers['accept-encoding']);
  // Every JSON reply is a text or bytes held whole (the plan's are kept between downloads); none is a stream.
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (
    codificacion === undefined ||
    // Its body is thrown away: compressing it would be work for nobody, and the length stays that of the bytes.
    request.method === 'HEAD' ||
    reply.hasHeader('content-encoding') ||
    // The connection is gone (a test's scripted drop): compressing would be work for nobody.
    reply.raw.socket?.destroyed === true ||
    Buffer.byteLength(payload) < MINIMO_COMPRIMIBLE
  ) {
    return payload;
  }
  reply.header('content-encoding', codificacion).removeHeader('content-length');
  const comprimido = compresor(codificacion, Buffer.byteLength(payload));
  comprimido.end(payload);
  return comprimido;
}
