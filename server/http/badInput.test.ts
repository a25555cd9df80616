/*
 * Sends faulty requests to a running test server and checks that each gets a JSON reply with the
 * expected status and content. After each of them a correct login must still work, which shows
 * that the bad request did not stop the server. The first group varies the body and content type
 * of `loginmovil`; the second covers a repeated query parameter and unknown paths.
 */
import { describe, expect, it } from 'vitest';
import { LIMITE_CUERPO } from '../context';
import { ANA, servidorDePrueba } from '../testing/fixtures';
import { postJson } from '../testing/http';

const servidor = servidorDePrueba();

/**
 * Takes the body as raw text, so a case can send what `JSON.stringify` would not produce, such as
 * JSON cut off halfway or nothing.
 */
const loginmovil = (body: string, contentType = 'application/json') =>
  fetch(`${servidor.url}/api/v2/core/loginmovil`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  });

async function sigueRespondiendo(): Promise<void> {
  const reply = await postJson(`${servidor.url}/api/v2/core/loginmovil`, {
    UserLogin: { LoginName: ANA.correo, Password: ANA.password },
  });
  // The content is checked too, so a reply that arrives but reports an error also fails the test.
  expect(await reply.json()).toMatchObject({ ErrorCode: 0 });
}

describe('bad input to loginmovil', () => {
  const credenciales = (userLogin: unknown) => JSON.stringify({ UserLogin: userLogin });

  // The `text/plain` case carries Ana's correct credentials and is still refused, so the declared
  // type matters and not only the text. In the case over the limit, `LoginName` alone has
  // `LIMITE_CUERPO` characters and the JSON around it takes the body past the limit. Its expected
  // message spells the limit out in figures, so changing the constant means changing that text.
  it.each([
    [
      'malformed JSON',
      '{"UserLogin": {"LoginName": "a", "Password": "sec',
      'application/json',
      400,
      'no es JSON válido',
    ],
    ['an empty body', '', 'application/json', 400, 'vacío'],
    ['a poisoned prototype', '{"__proto__": {"admin": true}}', 'application/json', 400, 'no es JSON válido'],
    ['JSON null', 'null', 'application/json', 400, '"UserLogin" debe ser un objeto'],
    ['a list', '[]', 'application/json', 400, '"UserLogin" debe ser un objeto'],
    ['no UserLogin', '{}', 'application/json', 400, '"UserLogin" debe ser un objeto'],
    ['UserLogin as a text', credenciales('a'), 'application/json', 400, '"UserLogin" debe ser un objeto'],
    [
      'a numeric LoginName',
      credenciales({ LoginName: 5, Password: 'x' }),
      'application/json',
      400,
      '"UserLogin.LoginName" debe ser un texto',
    ],
    [
      'a null Password',
      credenciales({ LoginName: ANA.correo, Password: null }),
      'application/json',
      400,
      '"UserLogin.Password" debe ser un texto',
    ],
    [
      'a text body',
      credenciales({ LoginName: ANA.correo, Password: ANA.password }),
      'text/plain',
      400,
      '"UserLogin" debe ser un objeto',
    ],
    ['an unsupported content type', '<login/>', 'application/xml', 415, 'Tipo de contenido no admitido'],
    [
      'a body over the limit',
      JSON.stringify({ UserLogin: { LoginName: 'x'.repeat(LIMITE_CUERPO), Password: 'x' } }),
      'application/json',
      413,
      'supera el límite de 1048576 bytes',
    ],
  ])(
    'answers %s with a clear reply and keeps answering',
    async (_caso, body, contentType, status, mensaje) => {
      const reply = await loginmovil(body, contentType);
      expect(reply.status).toBe(status);
      expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
      // `toEqual` allows no further members, so nothing else may slip into an error reply. Only
      // the 413 has `ErrorCode` 4; the 415 shares 3 with the 400 replies.
      expect(await reply.json()).toEqual({
        Result: null,
        ErrorCode: status === 413 ? 4 : 3,
        Mensaje: expect.stringContaining(mensaje),
      });
      await sigueRespondiendo();
    },
  );
});

describe('other bad requests', () => {
  it.each([
    [
      'a repeated lookup parameter',
      '/api/v2/core/loginsUsuario?userName=a&userName=b',
      400,
      { Result: null, ErrorCode: 3 },
    ],
    ['an unknown core resource', '/api/v2/core/nada', 404, { Result: null, ErrorCode: 5 }],
    ['an unknown API path', '/api/v9/nada', 404, { Mensaje: 'Recurso no encontrado: GET /api/v9/nada' }],
    [
      'an unknown path, with no application served',
      '/login',
      404,
      { Mensaje: 'Recurso no encontrado: GET /login' },
    ],
  ])('answers %s in JSON', async (_caso, path, status, body) => {
    // HTML is named first in `accept`, and the reply must be JSON all the same.
    const reply = await fetch(servidor.url + path, { headers: { accept: 'text/html,application/json' } });
    expect(reply.status).toBe(status);
    // Compares only the listed members. Unknown resources under `core` use the `Result` and
    // `ErrorCode` form, while the other unknown paths are checked by a `Mensaje` that names the
    // method and path.
    expect(await reply.json()).toMatchObject(body);
    await sigueRespondiendo();
  });
});
