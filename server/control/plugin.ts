import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import type { BaseDatos } from '../db/database';
import { listarSubidas } from '../db/subidas';
import { manejadorErrores, formatoGenerico, SolicitudInvalida } from '../http/errors';
import { ControlState, maskPasswords, type ScriptedReply } from './state';

export const CONTROL_PREFIX = '/__control/';
const MAX_DELAY_MS = 10 * 60 * 1000;

/** "post  /api/x" → "POST /api/x"; refuses anything else. */
function normalizeRoute(route: unknown): string {
  const match = typeof route === 'string' ? /^\s*([A-Za-z]+)\s+(\/[^\s?#]*)\s*$/.exec(route) : null;
  if (match === null) throw new SolicitudInvalida('"route" debe ser "MÉTODO /ruta", sin consulta');
  return `${match[1].toUpperCase()} ${match[2]}`;
}

/** True for an absent value too: every member of a scripted reply is optional. */
const enteroEntre = (value: unknown, min: number, max: number) =>
  value === undefined || (Number.isInteger(value) && (value as number) >= min && (value as number) <= max);

function scriptedReply(value: unknown, i: number): ScriptedReply {
  const at = `"replies"[${i}]`;
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new SolicitudInvalida(`${at} debe ser un objeto`);
  const extra = Object.keys(value).find(
    (k) => !['status', 'body', 'delay', 'contentType', 'drop'].includes(k),
  );
  if (extra !== undefined) throw new SolicitudInvalida(`${at}.${extra} no es un miembro conocido`);
  const { status, body, delay, contentType, drop } = value as Record<string, unknown>;
  if (!enteroEntre(status, 200, 599))
    throw new SolicitudInvalida(`${at}.status debe ser un entero entre 200 y 599`);
  if (!enteroEntre(delay, 0, MAX_DELAY_MS)) {
    throw new SolicitudInvalida(`${at}.delay debe ser un entero de 0 a ${MAX_DELAY_MS} ms`);
  }
  if (contentType !== undefined && !(typeof contentType === 'string' && /^[\x20-\x7e]+$/.test(contentType))) {
    throw new SolicitudInvalida(`${at}.contentType debe ser un texto ASCII`);
  }
  if (drop !== undefined && typeof drop !== 'boolean')
    throw new SolicitudInvalida(`${at}.drop debe ser true o false`);
  // A dropped connection answers nothing, so a scripted answer would never be seen.
  if (drop === true && (status !== undefined || body !== undefined || contentType !== undefined))
    throw new SolicitudInvalida(`${at}.drop no admite status, body ni contentType`);
  return value as ScriptedReply;
}

function sendScripted(reply: FastifyReply, scripted: ScriptedReply) {
  const isText = typeof scripted.body === 'string';
  const text = isText
    ? (scripted.body as string)
    : scripted.body === undefined
      ? ''
      : JSON.stringify(scripted.body);
  // Sent as bytes: Fastify would add a charset to a JSON type given without one, and tests need exactly what they ask.
  return reply
    .code(scripted.status ?? 200)
    .header(
      'content-type',
      scripted.contentType ?? (isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
    )
    .send(Buffer.from(text, 'utf8'));
}

/**
 * Test-only control: records every request outside the control routes and answers with scripted replies first.
 * Installed on the root instance before the route groups, so that its hook runs for all of them.
 */
export function installControl(app: FastifyInstance, state: ControlState, db: BaseDatos): void {
  const cortadas = new WeakSet<FastifyRequest>();

  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?', 1)[0];
    if (path.startsWith(CONTROL_PREFIX)) return;
    const route = `${request.method} ${path}`;
    const body =
      typeof request.body === 'object' && request.body !== null ? maskPasswords(request.body) : null;
    state.record({
      route,
      method: request.method,
      path,
      query: maskPasswords(request.query ?? {}) as Record<string, unknown>,
      body,
    });
    const scripted = state.next(route);
    if (scripted === undefined) return;
    // Unreferenced, so that a pending delay never keeps a closed server's process alive.
    if (scripted.delay) await sleep(scripted.delay, undefined, { ref: false });
    if (scripted.drop === true) cortadas.add(request);
    if (scripted.status === undefined && scripted.body === undefined) return;
    sendScripted(reply, scripted);
    return reply;
  });

  // The handler has done its work (an upload is stored); the client sees the connection fail instead of its answer.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (cortadas.has(request)) request.raw.socket.destroy();
    return payload;
  });

  app.register(async (scope) => {
    scope.setErrorHandler(manejadorErrores(formatoGenerico));

    scope.post(`${CONTROL_PREFIX}replies`, async (request) => {
      const { route, replies } = (request.body ?? {}) as Record<string, unknown>;
      const key = normalizeRoute(route);
      if (!Array.isArray(replies) || replies.length === 0)
        throw new SolicitudInvalida('"replies" debe ser una lista no vacía');
      return { route: key, queued: state.script(key, replies.map(scriptedReply)) };
    });

    scope.get(`${CONTROL_PREFIX}requests`, async (request) => {
      const { route } = request.query as Record<string, unknown>;
      return { requests: state.requests(route === undefined ? undefined : normalizeRoute(route)) };
    });

    scope.get(`${CONTROL_PREFIX}subidas`, async () => ({ subidas: listarSubidas(db) }));

    scope.post(`${CONTROL_PREFIX}reset`, async () => {
      state.reset();
      return { reset: true };
    });
  });
}
