/*
 * Runs the shared probe cases against the resolver of `#platform/network` and against the browser
 * one, then adds cases for each. The browser resolver runs under Node here: a local HTTP server
 * plays the host and a stubbed `navigator` the device's state, while `fetch` does real requests.
 * The server logs each request in `metodos`, emptied after each case so that a case sees only its
 * own.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { resolverHost } from '#platform/network';
import { itBehavesLike } from '../testing/behavesLike';
import { networkBehaviour } from './behaviour';
import { resolverHost as resolverEnNavegador } from './browser';

itBehavesLike('the connectivity probe in Node', networkBehaviour, () => ({
  resolverHost,
  alcanzable: 'localhost',
  esquema: 'http',
}));

describe('resolverHost in Node', () => {
  it.each(['localhost', 'localhost:8787'])('resolves %s to loopback addresses', async (host) => {
    const direcciones = await resolverHost(host, 'http');
    expect(direcciones.length).toBeGreaterThan(0);
    for (const direccion of direcciones) expect(direccion).toMatch(/^(127\.|::1$)/);
  });

  it.each([
    ['127.0.0.1:8787', '127.0.0.1'],
    ['[::1]:8787', '::1'],
    ['::1', '::1'],
  ])('resolves the address %s without its port', async (host, direccion) => {
    expect(await resolverHost(host, 'http')).toEqual([direccion]);
  });

  // The `.invalid` domain is reserved and never resolves. An error code other than the two the
  // resolver knows would be rethrown and fail the case.
  it.each(['servidor.invalid', 'servidor.invalid:443'])('gives no address for %s', async (host) => {
    expect(await resolverHost(host, 'http')).toEqual([]);
  });
});

describe('resolverHost in a browser', () => {
  let server: Server;
  let host: string;
  const metodos: string[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      metodos.push(`${req.method} ${req.url}`);
      res.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((listo) => server.listen(0, '127.0.0.1', listo));
    host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    return new Promise<void>((listo) => server.close(() => listo()));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    metodos.length = 0;
  });

  itBehavesLike('the connectivity probe as a browser runs it', networkBehaviour, () => {
    vi.stubGlobal('navigator', { onLine: true });
    return { resolverHost: resolverEnNavegador, alcanzable: host, esquema: 'http' as const };
  });

  it('gives no address while the device is offline, without a request', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    expect(await resolverEnNavegador(host, 'http')).toEqual([]);
    // The empty log shows that the resolver returned before its `fetch`.
    expect(metodos).toEqual([]);
  });

  it('counts any answer of the host, an error status included, as its address', async () => {
    vi.stubGlobal('navigator', { onLine: true });
    expect(await resolverEnNavegador(host, 'http')).toEqual([host]);
    expect(metodos).toEqual(['HEAD /']);
  });

  it('counts a network error as no address', async () => {
    vi.stubGlobal('navigator', { onLine: true });
    // Opening a server and closing it again yields a port where nothing should be listening, so
    // the connection is refused at once instead of running into the time-out.
    const cerrado = createServer();
    await new Promise<void>((listo) => cerrado.listen(0, '127.0.0.1', listo));
    const { port } = cerrado.address() as AddressInfo;
    await new Promise<void>((listo) => cerrado.close(() => listo()));
    expect(await resolverEnNavegador(`127.0.0.1:${port}`, 'http')).toEqual([]);
  });
});
