import { request } from 'node:http';

export const postJson = (url: string, body: unknown): Promise<Response> =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

export interface OpcionesHost {
  method?: string;
  /** Sent as JSON. */
  body?: unknown;
}

/** A request with a Host header of the caller's choosing (none when undefined), which fetch does not allow. */
export function requestWithHost(
  url: string,
  host: string | undefined,
  { method = 'GET', body }: OpcionesHost = {},
): Promise<{ status: number; body: string }> {
  const headers: Record<string, string> = host === undefined ? {} : { host };
  if (body !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    request(url, { method, headers, setHost: false }, (reply) => {
      let texto = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (texto += chunk));
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body: texto }));
    })
      .on('error', reject)
      .end(body === undefined ? undefined : JSON.stringify(body));
  });
}

export interface RespuestaEnBytes {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET whose body comes as the bytes sent, never decompressed (fetch would undo a Content-Encoding). */
export const getBytes = (url: string, headers: Record<string, string> = {}): Promise<RespuestaEnBytes> =>
  pedirBytes(url, { headers });

/** A POST of a JSON body whose reply comes as the bytes sent, never decompressed. */
export const postBytes = (
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<RespuestaEnBytes> =>
  pedirBytes(url, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

function pedirBytes(
  url: string,
  { method = 'GET', headers, body }: { method?: string; headers: Record<string, string>; body?: string },
): Promise<RespuestaEnBytes> {
  return new Promise((resolve, reject) => {
    request(url, { method, headers }, (reply) => {
      const partes: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => partes.push(chunk));
      reply.on('end', () =>
        resolve({ status: reply.statusCode ?? 0, headers: reply.headers, body: Buffer.concat(partes) }),
      );
    })
      .on('error', reject)
      .end(body);
  });
}
