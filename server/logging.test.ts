/*
 * Runs a server whose log goes to memory, drives the password sign-in and the demo provider's
 * sign-in with it, and then searches the captured text for the secrets that were sent. The
 * requests cover a right password, a wrong one, a body that is not valid JSON, and a session
 * cookie in use.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { startServer } from './startServer';
import { ANA, EXTERNA, SEMILLA_PRUEBA } from './testing/fixtures';
import { postJson } from './testing/http';

describe('the log', () => {
  it('holds no password, session id or login body, even at the most detailed level', async () => {
    let log = '';
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        // Gathers the whole log into one string, since a secret could turn up in any line.
        log += chunk.toString('utf8');
        done();
      },
    });
    const server = await startServer({ port: 0, seed: SEMILLA_PRUEBA, logger: { level: 'trace', stream } });
    let cookie = '';
    try {
      const login = (body: unknown) => postJson(`${server.url}/api/v2/core/loginmovil`, body);
      await login({ UserLogin: { LoginName: ANA.correo, Password: ANA.password } });
      await login({ UserLogin: { LoginName: ANA.correo, Password: 'clave equivocada' } });
      // The JSON breaks off inside the password, so this request takes the parse-error path, where
      // a message could quote the body.
      await fetch(`${server.url}/api/v2/core/loginmovil`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"Password": "clave rota',
      });
      const envio = await fetch(`${server.url}/demo-idp/authorize`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ correo: EXTERNA.correo, password: EXTERNA.password }).toString(),
        redirect: 'manual',
      });
      // Keeps only name=value; the attributes after the first ";" are not sent back by a browser.
      cookie = envio.headers.get('set-cookie')!.split(';')[0];
      await fetch(`${server.url}/demo-idp/retorno`, { headers: { cookie } });
    } finally {
      // Closing comes before the checks, so what is logged during shutdown is searched too.
      await server.close();
    }
    // Proves that the log was really captured up to the last request: an empty string would pass
    // all the checks below.
    expect(log).toContain('/demo-idp/retorno');
    for (const secreto of [
      ANA.password,
      'clave equivocada',
      'clave rota',
      EXTERNA.password,
      cookie.split('=')[1],
    ]) {
      expect(log).not.toContain(secreto);
    }
  });
});
