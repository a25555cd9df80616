import type { FastifyRequest } from 'fastify';
import { hostsPropios } from './host';

/**
 * The origin to put into absolute addresses: the one the client used (so a page opened on localhost gets
 * localhost addresses). Only the server's own names get this far; anything else falls back to the first.
 */
export function origenPublico(request: FastifyRequest, port: number): string {
  const propios = hostsPropios(port);
  const host = request.headers.host?.toLowerCase();
  return `http://${host !== undefined && propios.includes(host) ? host : propios[0]}`;
}
