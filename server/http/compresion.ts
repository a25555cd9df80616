import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  brotliCompressSync,
  constants,
  createBrotliCompress,
  createGzip,
  gzipSync,
  type BrotliOptions,
} from 'node:zlib';

export type Codificacion = 'br' | 'gzip';

/** Below this a reply gains too little for the work; the smallest, tens of bytes, would even grow. */
export const MINIMO_COMPRIMIBLE = 1024;

/**
 * Up to this a reply is compressed at once on this thread: libuv's four threads are often queued up with the
 * sign-ins' scrypt, and a download compressed there waited behind them (under the load test, four times the
 * time). A larger reply (the benchmark plan's 46 MB) would hold every request meanwhile, so it goes to those
 * threads and is streamed.
 */
export const MAXIMO_EN_EL_HILO = 1024 * 1024;

/** Quality 5 is where the size drops: a third of quality 4's bytes for the large plan, faster than gzip's default. */

/** The length of a compressed reply's bytes once undone. */
export const LARGO_SIN_COMPRIMIR = 'x-uncompressed-length';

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

const opcionesBrotli = (largo: number): BrotliOptions => ({
  params: { [constants.BROTLI_PARAM_QUALITY]: CALIDAD_BROTLI, [constants.BROTLI_PARAM_SIZE_HINT]: largo },
});

function comprimir(codificacion: Codificacion, cuerpo: string | Buffer) {
  const largo = Buffer.byteLength(cuerpo);
  if (largo <= MAXIMO_EN_EL_HILO)
    return codificacion === 'br' ? brotliCompressSync(cuerpo, opcionesBrotli(largo)) : gzipSync(cuerpo);
  const compresor = codificacion === 'br' ? createBrotliCompress(opcionesBrotli(largo)) : createGzip();
  compresor.end(cuerpo);
  return compresor;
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
 * onSend hook: every JSON reply goes in the coding the request accepts. A small one is compressed whole and
 * sent with its length; a large one is streamed out of node:zlib as it is compressed, so its first bytes leave
 * while the rest is still being compressed and no second whole copy is made, and is chunked. A client that
 * accepts no coding gets the bytes as they were, with their length.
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
  // The browser hands the page the bytes undone and never says how many came compressed: this lets its
  // progress say how far the undone bytes are.
  reply
    .header('content-encoding', codificacion)
    .header(LARGO_SIN_COMPRIMIR, String(Buffer.byteLength(payload)))
    .removeHeader('content-length');
  return comprimir(codificacion, payload);
}
