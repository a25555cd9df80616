/*
 * Drives the control routes over HTTP: scripted replies, the log of requests and the list of
 * stored uploads. A script is queued under a method and path, and each matching request takes one
 * entry from it before the real handler gets its turn. The upload tests use dropped connections to
 * show that work done by the handler survives a lost answer. The last suite checks that none of
 * these routes exists unless the server is started with control on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { requests, reset, scriptReply, subidas } from '../testing/controlClient';
import { ANA, EXTERNA, servidorDePrueba } from '../testing/fixtures';
import { postJson } from '../testing/http';
import { SEMILLA_SYNC, TAREA_21, TAREA_22 } from '../testing/planPrueba';
import { avance, bitacora, fechaFin, fechaInicio, foto } from '../testing/subidas';

/**
 * Already in the form the server normalizes routes to, so it also equals the `route` member of
 * logged requests.
 */
const LOGIN = 'POST /api/v2/core/loginmovil';

describe('with --control', () => {
  const servidor = servidorDePrueba({ control: true });
  const login = (Password = ANA.password) =>
    postJson(`${servidor.url}/api/v2/core/loginmovil`, { UserLogin: { LoginName: ANA.correo, Password } });

  // A reply left in the queue would answer the next test's login, and earlier requests would show
  // up in its log.
  beforeEach(() => reset(servidor.url));

  it('answers a route with its scripted replies, one per request in order, then with the real handler', async () => {
    // Three replies for four requests. The second has no status and gets 200; the third is JSON
    // cut short, whose content type must arrive without an added charset.
    await scriptReply(
      servidor.url,
      LOGIN,
      { status: 500, body: 'fallo interno' },
      { body: { Result: null, ErrorCode: 7 } },
      { status: 200, body: '{"Result":', contentType: 'application/json' },
    );
    const replies = [];
    // One request at a time: sent in parallel, they could take the replies in another order.
    for (let i = 0; i < 4; i++) {
      const reply = await login();
      replies.push([reply.status, reply.headers.get('content-type'), await reply.text()]);
    }
    expect(replies).toEqual([
      [500, 'text/plain; charset=utf-8', 'fallo interno'],
      [200, 'application/json; charset=utf-8', '{"Result":null,"ErrorCode":7}'],
      [200, 'application/json', '{"Result":'],
      [200, 'application/json; charset=utf-8', expect.stringContaining('"ErrorCode":0')],
    ]);
  });

  it('keys a script by method and path, without the query', async () => {
    // The lower-case method is stored as `GET`; without that, the script would never match a
    // request.
    await scriptReply(servidor.url, 'get /api/v3/core/loginsUsuario', {
      body: { Result: { MostrarMensaje: true, Mensaje: 'guion' } },
    });
    const lookup = (version: string) =>
      fetch(
        `${servidor.url}/api/${version}/core/loginsUsuario?userName=${encodeURIComponent(ANA.correo)}`,
      ).then((r) => r.json());
    // The v2 path is a different key, so this lookup leaves the v3 script in its queue for the
    // next one.
    expect(await lookup('v2')).toEqual({ Result: { MostrarMensaje: false, Mensaje: '', IdHostOpenId: 0 } });
    expect(await lookup('v3')).toEqual({ Result: { MostrarMensaje: true, Mensaje: 'guion' } });
    expect(await lookup('v3')).toEqual({ Result: { MostrarMensaje: false, Mensaje: '', IdHostOpenId: 0 } });
  });

  it('scripts a path that no route answers', async () => {
    // The control hook sits on the root instance and runs before the not-found handler, so a
    // script can stand in for a route that doesn't exist.
    await scriptReply(servidor.url, 'POST /api/v2/sync/nada', { body: { IdError: 0, Data: [] } });
    const enviar = () =>
      postJson(`${servidor.url}/api/v2/sync/nada`, { IdUsuario: '11', IdUltimaMantencion: '0' });
    expect(await (await enviar()).json()).toEqual({ IdError: 0, Data: [] });
    expect((await enviar()).status).toBe(404);
  });

  // With neither status nor body in the script, the hook waits and then lets the request go on to
  // its handler.
  it.each([
    ['a scripted reply', { delay: 400, status: 503, body: 'ocupado' }, 503],
    ['the real reply, when only a delay is scripted', { delay: 400 }, 200],
  ])('delays %s', async (_caso, reply, status) => {
    await scriptReply(servidor.url, LOGIN, reply);
    const inicio = performance.now();
    const respuesta = await login();
    // The 10 ms below the scripted 400 allow for timer rounding.
    expect(performance.now() - inicio).toBeGreaterThanOrEqual(390);
    expect(respuesta.status).toBe(status);
  });

  it('reads back the requests received, with every password masked', async () => {
    // A refused sign-in is logged as well, since the hook records before the handler runs.
    await login('una clave secreta');
    await fetch(`${servidor.url}/api/v2/core/loginsUsuario?userName=${encodeURIComponent(ANA.correo)}`);
    // `redirect: 'manual'` stops at the first answer; a followed redirect could add a request to
    // the log.
    await fetch(`${servidor.url}/demo-idp/authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ correo: EXTERNA.correo, password: EXTERNA.password }).toString(),
      redirect: 'manual',
    });

    const todas = await requests(servidor.url);
    expect(todas).toEqual([
      {
        route: LOGIN,
        method: 'POST',
        path: '/api/v2/core/loginmovil',
        query: {},
        body: { UserLogin: { LoginName: ANA.correo, Password: '***' } },
      },
      {
        route: 'GET /api/v2/core/loginsUsuario',
        method: 'GET',
        path: '/api/v2/core/loginsUsuario',
        query: { userName: ANA.correo },
        body: null,
      },
      expect.objectContaining({
        route: 'POST /demo-idp/authorize',
        body: { correo: EXTERNA.correo, password: '***' },
      }),
    ]);
    // Searches the whole log, so a password is caught in any member, not just in `body`.
    expect(JSON.stringify(todas)).not.toMatch(/una clave secreta|clave externa/);
    expect((await requests(servidor.url, LOGIN)).map((r) => r.route)).toEqual([LOGIN]);
  });

  it('reset drops the queued replies and the log', async () => {
    // Of the two scripted failures, the login uses the first; the second is still queued when
    // `reset` runs.
    await scriptReply(servidor.url, LOGIN, { status: 500 });
    await login();
    await scriptReply(servidor.url, LOGIN, { status: 500 });
    await reset(servidor.url);
    // Read before the next login, which would be logged itself. Control requests are not recorded,
    // so reading the log adds nothing to it.
    expect(await requests(servidor.url)).toEqual([]);
    expect((await login()).status).toBe(200);
  });

  it.each([
    ['a route without a method', { route: '/api/v2/core/loginmovil', replies: [{ status: 500 }] }],
    [
      'a route with a query',
      { route: 'GET /api/v2/core/loginsUsuario?userName=x', replies: [{ status: 500 }] },
    ],
    ['no replies', { route: LOGIN, replies: [] }],
    ['a status out of range', { route: LOGIN, replies: [{ status: 99 }] }],
    ['a negative delay', { route: LOGIN, replies: [{ delay: -1 }] }],
    [
      'a content type with a line break',
      { route: LOGIN, replies: [{ contentType: 'text/plain\r\nx-a: b' }] },
    ],
    ['an unknown member', { route: LOGIN, replies: [{ code: 500 }] }],
    ['a drop that is no boolean', { route: LOGIN, replies: [{ drop: 'sí' }] }],
    ['a drop with a status', { route: LOGIN, replies: [{ drop: true, status: 500 }] }],
    ['a drop with a body', { route: LOGIN, replies: [{ drop: true, body: 'x' }] }],
  ])('refuses a script with %s', async (_caso, script) => {
    const reply = await postJson(`${servidor.url}/__control/replies`, script);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ Mensaje: expect.any(String) });
    // Replies are validated before any is queued, so after a refusal the real handler still
    // answers.
    expect((await login()).status).toBe(200);
  });
});

describe('with --control, on uploads', () => {
  // These tests compare the full list of stored uploads, and `reset` clears only the replies and
  // the log, not the database. No test may therefore start with another's uploads.
  const servidor = servidorDePrueba({ seed: SEMILLA_SYNC, control: true }, { porPrueba: true });
  const subir = (endpoint: string, body: unknown) =>
    postJson(`${servidor.url}/api/v2/sync/${endpoint}`, body);

  // The number is the least time the failure may take, in ms: 290 for a delay of 300, again with
  // slack.
  it.each([
    ['at once', { drop: true }, 0],
    ['after a delay', { drop: true, delay: 300 }, 290],
  ])('drops the connection %s after the real handler stored the upload', async (_caso, script, demora) => {
    await scriptReply(servidor.url, 'POST /api/v2/sync/avance', script);
    const cuerpo = avance(TAREA_21, 40);
    const inicio = performance.now();
    // The socket is destroyed when the reply is about to be sent, after the handler has finished,
    // so `fetch` rejects instead of returning a status.
    await expect(subir('avance', cuerpo)).rejects.toThrow();
    expect(performance.now() - inicio).toBeGreaterThanOrEqual(demora);
    // The script is used up, so the same body now gets a real answer. `Repetido: true` proves that
    // the first attempt was stored although its client saw only a failure.
    const repetida = await subir('avance', cuerpo);
    expect(await repetida.json()).toEqual({
      IdError: 0,
      Data: { CodigoRegistro: cuerpo.CodigoRegistro, Repetido: true },
    });
    expect((await subidas(servidor.url)).map((s) => s.codigoRegistro)).toEqual([cuerpo.CodigoRegistro]);
  });

  it('drops a refused upload too, which stores nothing', async () => {
    await scriptReply(servidor.url, 'POST /api/v2/sync/avance', { drop: true });
    // The handler refuses an advance of 101, and the drop applies to that reply just the same.
    await expect(subir('avance', avance(TAREA_21, 101))).rejects.toThrow();
    expect(await subidas(servidor.url)).toEqual([]);
  });

  it('lists every stored upload in the order stored, each once, with its value', async () => {
    // Classes and tasks are mixed, so a list grouped by either would not match the expected order.
    const cuerpos = [
      ['fechainicio', fechaInicio(TAREA_22, '2026-12-18 08:30:00.000')],
      ['foto', foto(21, TAREA_21, { Observacion: 'Sello roto' })],
      ['avance', avance(TAREA_21, 60)],
      ['bitacora', bitacora(22, 0, { ValorBitacora: 'Grúa detenida' })],
      ['fechafin', fechaFin(TAREA_21, '2026-12-18 11:00:00.000')],
      ['avance', avance(TAREA_22, 5)],
    ] as const;
    // Each upload is awaited before the next, which fixes the order of storing.
    for (const [endpoint, cuerpo] of cuerpos) expect((await subir(endpoint, cuerpo)).status).toBe(200);
    // Sends the third upload again with its code unchanged: it is accepted, but must not add a
    // second entry.
    expect((await subir('avance', cuerpos[2][1])).status).toBe(200);
    const rechazada = await subir('avance', avance(TAREA_21, 101));
    // A refusal also comes with status 200; only `IdError` tells it from a stored upload.
    expect([rechazada.status, (await rechazada.json()).IdError]).toEqual([200, 6]);

    const codigo = (i: number) => cuerpos[i][1].CodigoRegistro;
    const idUsuario = ANA.usuario.IdUsuario;
    // Eight requests leave six entries, as the repeat and the refusal add none. Dates sent with a
    // space come back with a `T`.
    expect(await subidas(servidor.url)).toEqual([
      {
        clase: 'fechainicio',
        codigoRegistro: codigo(0),
        idUsuario,
        idActividad: TAREA_22,
        valor: '2026-12-18T08:30:00.000',
      },
      {
        clase: 'foto',
        codigoRegistro: codigo(1),
        idUsuario,
        idActividad: TAREA_21,
        idMantencion: 21,
        valor: 'Sello roto',
      },
      { clase: 'avance', codigoRegistro: codigo(2), idUsuario, idActividad: TAREA_21, valor: 60 },
      {
        clase: 'bitacora',
        codigoRegistro: codigo(3),
        idUsuario,
        idActividad: 0,
        idMantencion: 22,
        valor: 'Grúa detenida',
      },
      {
        clase: 'fechafin',
        codigoRegistro: codigo(4),
        idUsuario,
        idActividad: TAREA_21,
        valor: '2026-12-18T11:00:00.000',
      },
      { clase: 'avance', codigoRegistro: codigo(5), idUsuario, idActividad: TAREA_22, valor: 5 },
    ]);
  });
});

describe('without --control', () => {
  const servidor = servidorDePrueba();

  // The POST body is a valid script, so the 404 can only mean that the route is absent; an invalid
  // one would get 400 where control is on.
  it.each([
    ['POST', '/__control/replies'],
    ['GET', '/__control/requests'],
    ['POST', '/__control/reset'],
    ['GET', '/__control/subidas'],
  ])('has no %s %s', async (method, path) => {
    const reply = await fetch(servidor.url + path, {
      method,
      ...(method === 'POST'
        ? {
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ route: LOGIN, replies: [{ status: 500 }] }),
          }
        : {}),
    });
    expect(reply.status).toBe(404);
  });
});
