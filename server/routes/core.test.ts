/*
 * Exercises the three core routes over HTTP against one running test server: the sign-in method
 * lookup in both versions, the sign-on address lookup, and the password sign-in. The requests
 * change nothing that a later test reads, so the server is shared. The tests pin a split in the
 * replies: a malformed request gets an HTTP error status, while an unknown user or a wrong
 * password is a 200 whose body says so.
 */
import { describe, expect, it } from 'vitest';
import { ANA, BLOQUEADO, EXTERNA, servidorDePrueba } from '../testing/fixtures';
import { postJson, requestWithHost } from '../testing/http';

const servidor = servidorDePrueba();

describe.each(['v2', 'v3'])('GET /api/%s/core/loginsUsuario', (version) => {
  // The query goes in as given, without encoding, so that a case can send a badly encoded address
  // on purpose.
  const lookup = (query: string) =>
    fetch(`${servidor.url}/api/${version}/core/loginsUsuario?userName=${query}`);

  it.each([
    [
      'a password user',
      encodeURIComponent(ANA.correo),
      { MostrarMensaje: false, Mensaje: '', IdHostOpenId: 0 },
    ],
    [
      'the address in another case',
      encodeURIComponent(ANA.correo.toUpperCase()),
      { MostrarMensaje: false, Mensaje: '', IdHostOpenId: 0 },
    ],
    [
      'a user with a server message',
      encodeURIComponent(BLOQUEADO.correo),
      { MostrarMensaje: true, Mensaje: BLOQUEADO.mensaje, IdHostOpenId: 0 },
    ],
    [
      'an external sign-on user',
      encodeURIComponent(EXTERNA.correo),
      { MostrarMensaje: false, Mensaje: '', IdHostOpenId: 3 },
    ],
    ['an unknown address', encodeURIComponent('nadie@demo.example'), null],
    ['a "+" left unencoded, which is a blank', 'ana+turno%26noche%40demo.example', null],
    ['an "&" left unencoded, which ends the value', 'ana%2Bturno&noche@demo.example', null],
  ])('%s', async (_caso, query, result) => {
    const reply = await lookup(query);
    // An unknown address is a normal answer here: still 200, with a null Result rather than a 404.
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await reply.json()).toEqual({ Result: result });
  });

  it('refuses a lookup without userName', async () => {
    const reply = await fetch(`${servidor.url}/api/${version}/core/loginsUsuario`);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ Result: null, ErrorCode: 3 });
  });
});

describe('GET /api/v2/core/urlOpenIdMovil', () => {
  // The address is encoded because it travels inside a query string, where a bare "+" or "&" would
  // change it.
  const path = `/api/v2/core/urlOpenIdMovil?idOpenId=3&username=${encodeURIComponent(ANA.correo)}`;

  // Hosts and expected origins are functions of the port, because the table is built before the
  // test body reads the server's port.
  it.each([
    [
      'the address it was reached at',
      (port: string) => `127.0.0.1:${port}`,
      (port: string) => `http://127.0.0.1:${port}`,
    ],
    [
      'localhost, one of its own names',
      (port: string) => `localhost:${port}`,
      (port: string) => `http://localhost:${port}`,
    ],
    ['the IPv6 loopback', (port: string) => `[::1]:${port}`, (port: string) => `http://[::1]:${port}`],
  ])('builds absolute addresses from %s', async (_caso, host, origen) => {
    const port = new URL(servidor.url).port;
    // Connects to the server's own address while naming another Host, which is what the built
    // addresses must follow.
    const reply = await requestWithHost(servidor.url + path, host(port));
    expect(reply.status).toBe(200);
    const { Result } = JSON.parse(reply.body) as { Result: { Url: string; UrlRetorno: string } };
    expect(Result.UrlRetorno).toBe(`${origen(port)}/demo-idp/retorno`);
    const url = new URL(Result.Url);
    expect(url.origin + url.pathname).toBe(`${origen(port)}/demo-idp/authorize`);
    // Reading the hint back through searchParams checks that special characters in the address
    // survived the encoding.
    expect(url.searchParams.get('login_hint')).toBe(ANA.correo);
  });

  it.each([
    ['a foreign Host', () => 'evil.example'],
    ['its own name on another port', () => 'localhost:1'],
  ])('refuses %s, never building an address on it', async (_caso, host) => {
    const reply = await requestWithHost(servidor.url + path, host());
    // 421 is "Misdirected Request": the request reached a server that does not answer for that
    // Host. Even the right name on port 1 is refused, so the port counts as part of the match.
    expect(reply.status).toBe(421);
    expect(JSON.parse(reply.body)).toMatchObject({ Result: null, ErrorCode: 3 });
    expect(reply.body).not.toContain('http://');
  });

  // Each case spoils one parameter and leaves the other valid, so the refusal can only come from
  // the one named.
  it.each([
    ['no idOpenId', `username=${encodeURIComponent(ANA.correo)}`],
    ['an idOpenId that is no positive integer', `idOpenId=x&username=${encodeURIComponent(ANA.correo)}`],
    ['no username', 'idOpenId=3'],
  ])('refuses %s', async (_caso, query) => {
    const reply = await fetch(`${servidor.url}/api/v2/core/urlOpenIdMovil?${query}`);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ Result: null, ErrorCode: 3 });
  });
});

describe('POST /api/v2/core/loginmovil', () => {
  const login = (LoginName: string, Password: string) =>
    postJson(`${servidor.url}/api/v2/core/loginmovil`, { UserLogin: { LoginName, Password } });

  it('answers the right password with the user and its permissions, and no password', async () => {
    const reply = await login(ANA.correo, ANA.password);
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as { Result: Record<string, unknown>; ErrorCode: number };
    // The comparison is exact, so any extra member, such as a password hash, would fail it.
    expect(body).toEqual({ Result: ANA.usuario, ErrorCode: 0 });
    // toEqual ignores the order of members; comparing the key lists pins the order as well.
    expect(Object.keys(body.Result)).toEqual([
      'IdUsuario',
      'IdPerfil',
      'IdEmpresa',
      'NombreUsuario',
      'Nombre',
      'Permisos',
    ]);
  });

  it('matches the address in any case', async () => {
    expect(await (await login(ANA.correo.toUpperCase(), ANA.password)).json()).toMatchObject({
      ErrorCode: 0,
      Result: { IdUsuario: 11 },
    });
  });

  // The last column is the ErrorCode: 1 for an unknown address and a wrong password alike, 2 for a
  // user who must sign in externally. The external user is sent with the right password to show
  // that the code depends on the kind of user.
  it.each([
    ['a wrong password', ANA.correo, 'clave de ana', 1],
    ["another user's password", ANA.correo, BLOQUEADO.password, 1],
    ['an unknown address', 'nadie@demo.example', ANA.password, 1],
    ['an external sign-on user, even with the right password', EXTERNA.correo, EXTERNA.password, 2],
  ])('refuses %s', async (_caso, correo, password, errorCode) => {
    const reply = await login(correo, password);
    // A refused sign-in is still a 200; clients must look at ErrorCode, not at the status.
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ Result: null, ErrorCode: errorCode });
  });
});
