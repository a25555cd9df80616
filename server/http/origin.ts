import type { FastifyRequest } from 'fastify';

/**
 * The origin to put into absolute addresses: the one the client used when it is one of the server's own names
 * (so a page opened on localhost gets localhost addresses), otherwise the configured one; never a foreign Host.
 */
export function origenPublico(request: FastifyRequest, port: number): string {
  const propios = [`127.0.0.1:${port}`, `localhost:${port}`];
  const host = request.headers.host?.toLowerCase();
  return `http://${host !== undefined && propios.includes(host) ? host : propios[0]}`;
}
