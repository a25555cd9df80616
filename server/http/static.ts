import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { CodigoError, formatoDeRuta, type Reservados } from './errors';

/**
 * Serves the built application. Nothing is cached without asking: index.html and the service worker must never
 * be stale, and revalidating the rest costs nothing on a local server.
 */
export async function servirAplicacion(app: FastifyInstance, dir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: dir,
    cacheControl: false,
    // A missing build is reported by the command line; the files may also appear once the server runs.
    suppressWarning: true,
    setHeaders: (reply) => reply.header('cache-control', 'no-cache'),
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
