/*
 * Sends requests to one running test server while setting the Host header apart from the address
 * connected to, and checks which names get through. The first two tables build each Host from the
 * port, the admitted ones reaching a sign-in lookup and the others getting a 421. The remaining
 * tests check that a refusal takes the error shape of its path's group and that it comes before
 * the handler has any effect.
 */
import { describe, expect, it } from 'vitest';
import { reset, subidas } from '../testing/controlClient';
import { ANA, servidorDePrueba } from '../testing/fixtures';
import { requestWithHost } from '../testing/http';
import { SEMILLA_SYNC, TAREA_21 } from '../testing/planPrueba';
import { avance } from '../testing/subidas';

const servidor = servidorDePrueba({ seed: SEMILLA_SYNC, control: true });
/**
 * Read inside each test, not while the tables are built, which is why their rows hold functions of
 * the port.
 */
const puerto = () => new URL(servidor.url).port;
const LOOKUP = `/api/v2/core/loginsUsuario?userName=${encodeURIComponent(ANA.correo)}`;

describe('the Host check', () => {
  it.each([
    ['its address', (p: string) => `127.0.0.1:${p}`],
    ['localhost', (p: string) => `localhost:${p}`],
    ['localhost in capitals', (p: string) => `LocalHost:${p}`],
    ['the IPv6 loopback', (p: string) => `[::1]:${p}`],
  ])('answers a request naming %s and its port', async (_caso, host) => {
    const reply = await requestWithHost(servidor.url + LOOKUP, host(puerto()));
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toMatchObject({ Result: { IdHostOpenId: 0 } });
  });

  // The check compares the whole Host with each full name: a prefix match would let
  // "localhost:PORT.evil.example" in, and ignoring ports would admit "localhost:80".
  it.each([
    ['no Host', () => undefined],
    ['another name', () => 'evil.example'],
    ['another name on its port', (p: string) => `evil.example:${p}`],
    ['its address without a port', () => '127.0.0.1'],
    ['its address on another port', () => '127.0.0.1:1'],
    ['localhost on another port', () => 'localhost:80'],
    ['a name that only begins with its own', (p: string) => `localhost:${p}.evil.example`],
    ['the any address', (p: string) => `0.0.0.0:${p}`],
  ])('refuses a request with %s, with a 421 that says why', async (_caso, host) => {
    const enviado = host(puerto());
    const reply = await requestWithHost(servidor.url + LOOKUP, enviado);
    expect(reply.status).toBe(421);
    const { Mensaje } = JSON.parse(reply.body) as { Mensaje: string };
    // The handler lower-cases the Host and quotes at most 100 characters of it; the names sent
    // here are short and in lower case, so they come back unchanged.
    expect(Mensaje).toBe(
      `Host no admitido (${enviado === undefined ? 'ninguno' : `"${enviado}"`}): este servidor solo atiende ` +
        `127.0.0.1:${puerto()}, localhost:${puerto()}, [::1]:${puerto()}`,
    );
  });

  it.each([
    ['a sign-in route', 'GET', LOOKUP, { Result: null, ErrorCode: 3 }],
    ['a sync route', 'POST', '/api/v2/sync/activas130', { IdError: 3, Data: null }],
    ['a photo', 'GET', '/fotos/1', {}],
    ['the provider', 'GET', '/demo-idp/authorize', {}],
    ['a control route', 'GET', '/__control/requests', {}],
    ['an unknown path', 'GET', '/nada', {}],
  ])('answers %s refused for its Host in its group’s error shape', async (_caso, method, path, forma) => {
    const body = method === 'POST' ? { IdUsuario: '11', IdUltimaMantencion: '0' } : undefined;
    const reply = await requestWithHost(servidor.url + path, 'evil.example', { method, body });
    expect(reply.status).toBe(421);
    // The match is exact, so a row with {} demands a body holding "Mensaje" alone.
    expect(JSON.parse(reply.body)).toEqual({
      ...forma,
      Mensaje: expect.stringContaining('Host no admitido'),
    });
  });

  it('refuses an upload before its handler runs: nothing is stored or recorded', async () => {
    await reset(servidor.url);
    const reply = await requestWithHost(`${servidor.url}/api/v2/sync/avance`, 'evil.example', {
      method: 'POST',
      body: avance(TAREA_21, 30),
    });
    expect(reply.status).toBe(421);
    expect(await subidas(servidor.url)).toEqual([]);
    // Read under an admitted Host, since the control routes refuse a foreign one too.
    const log = await requestWithHost(`${servidor.url}/__control/requests`, `127.0.0.1:${puerto()}`);
    expect(JSON.parse(log.body)).toEqual({ requests: [] });
  });
});
