import type { FastifyReply, FastifyRequest } from 'fastify';
import { CodigoError, type FormatoError } from './errors';

/** The names the server answers to: its loopback address and port, as a browser or Node writes them. */
export const hostsPropios = (port: number) => [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`];

/** Statuses of requests refused for their Host; no handler has run. */
const HOST_NO_ADMITIDO = 421;

/**
 * Refuses every request whose Host is not one of the server's own names, before anything else runs: a page of
 * another site that resolves its own name to this machine (DNS rebinding) cannot reach the routes, which carry
 * no credential after sign-in. `formato` gives the path's group's error shape.
 */
export function comprobarHost(puerto: () => number, formato: (path: string) => FormatoError) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const host = request.headers.host?.toLowerCase();
    const propios = hostsPropios(puerto());
    if (host !== undefined && propios.includes(host)) return;
    const recibido = host === undefined ? 'ninguno' : `"${host.slice(0, 100)}"`;
    return reply
      .code(HOST_NO_ADMITIDO)
      .type('application/json; charset=utf-8')
      .send(
        formato(request.url.split('?', 1)[0])(
          CodigoError.SOLICITUD_INVALIDA,
          `Host no admitido (${recibido}): este servidor solo atiende ${propios.join(', ')}`,
        ),
      );
  };
}
