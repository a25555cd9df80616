// A typed client of the development server's /__control/ routes (a server started with --control), for Node
// and browser tests alike: it only uses fetch.
import type { RecordedRequest, ScriptedReply } from '../control/state';
import type { SubidaGuardada } from '../db/subidas';

export type { RecordedRequest, ScriptedReply, SubidaGuardada };

async function call<T>(url: string, init?: RequestInit): Promise<T> {
  const reply = await fetch(url, init);
  const text = await reply.text();
  if (!reply.ok) throw new Error(`Control ${init?.method ?? 'GET'} ${url}: ${reply.status} ${text}`);
  return JSON.parse(text) as T;
}

const post = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/** Queues replies for a route such as "POST /api/v2/core/loginmovil"; each is used by one request, in order. */
export async function scriptReply(
  baseUrl: string,
  route: string,
  ...replies: ScriptedReply[]
): Promise<void> {
  await call(`${baseUrl}/__control/replies`, post({ route, replies }));
}

/** The requests received so far (of one route, if given), oldest first, passwords masked. */
export async function requests(baseUrl: string, route?: string): Promise<RecordedRequest[]> {
  const query = route === undefined ? '' : `?route=${encodeURIComponent(route)}`;
  return (await call<{ requests: RecordedRequest[] }>(`${baseUrl}/__control/requests${query}`)).requests;
}

/** Every upload the server has stored, in the order stored. */
export async function subidas(baseUrl: string): Promise<SubidaGuardada[]> {
  return (await call<{ subidas: SubidaGuardada[] }>(`${baseUrl}/__control/subidas`)).subidas;
}

/** Drops every scripted reply still queued and the log of requests. */
export async function reset(baseUrl: string): Promise<void> {
  await call(`${baseUrl}/__control/reset`, post({}));
}
