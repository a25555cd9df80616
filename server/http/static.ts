import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ASSET_CON_HUELLA } from '../../build/hashedAssets';
import { CodigoError, formatoDeRuta, type Reservados } from './errors';

/** How long a file named by its content may be kept: it never changes under that name. */
const PARA_SIEMPRE = 'public, max-age=31536000, immutable';

/** The cache policy of a path: files named by their content are kept for good, the rest revalidated on every use. */
function politicaCache(path: string): string {
  return ASSET_CON_HUELLA.test(path.replace(/^\//, '')) ? PARA_SIEMPRE : 'no-cache';
}

/**
 * Serves the built application, each file in the compression the browser accepts (brotli, then gzip) from the
 * copies the build wrote beside it. index.html, the service worker and the manifest are never stale; revalidating
 * them costs nothing on a local server.
 */
export async function servirAplicacion(app: FastifyInstance, dir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: dir,
    preCompressed: true,
    cacheControl: false,
    // A missing build is reported by the command line; the files may also appear once the server runs.
    suppressWarning: true,
    setHeaders: (reply) => reply.header('cache-control', politicaCache(reply.request.url.split('?', 1)[0]!)),
  });
}

export interface OpcionesNoEncontrado {
  /** Where the application is served from, if it is. */
  dir?: string;
  /** Path prefixes that are never the application's own pages, each with its error shape. */
  reservados: Reservados;
}

const aceptaHtml = (request: FastifyRequest) => request.headers.accept?.includes('text/html') ?? false;

/**
 * Unknown paths: a page navigation gets the application's index.html (so "/login" opens the app); anything
 * else a 404 in the shape of the group the path belongs to.
 */
export function manejadorNoEncontrado({ dir, reservados }: OpcionesNoEncontrado) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?', 1)[0];
    const reservado = reservados.some(([prefijo]) => path.startsWith(prefijo));
    const navegacion = (request.method === 'GET' || request.method === 'HEAD') && aceptaHtml(request);
    if (dir !== undefined && !reservado && navegacion && existsSync(join(dir, 'index.html'))) {
      return reply.sendFile('index.html');
    }
    const formato = formatoDeRuta(reservados, path);
    return reply
      .code(404)
      .send(formato(CodigoError.NO_ENCONTRADO, `Recurso no encontrado: ${request.method} ${path}`));
  };
}
