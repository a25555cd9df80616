/*
 * Plays the part of a browser against the demo identity provider: it opens the sign-in page, posts
 * the form, keeps the session cookie and visits the return page. Navegador holds the cookies for
 * one visit, and each test that needs them makes its own, so no session passes from one test to
 * another. The failing cases check the reply and also that no cookie was set. The start addresses
 * come from the core route, which ties the two route groups together.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ANA, EXTERNA, servidorDePrueba } from '../testing/fixtures';

const servidor = servidorDePrueba();

/** Keeps the cookies a browser would, and never follows redirects by itself. */
class Navegador {
  /**
   * Cookies by name; a later one with the same name replaces the earlier value.
   */
  readonly cookies = new Map<string, string>();

  async fetch(url: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    // With an empty jar no cookie header is sent at all, which is how a new Navegador stands for a
    // visitor without a session.
    if (this.cookies.size > 0)
      headers.set('cookie', [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; '));
    // Takes a path as well as a full address, as a full one overrides the base. Manual redirects
    // keep the 303 and its Set-Cookie visible to the test.
    const reply = await fetch(new URL(url, servidor.url), { ...init, headers, redirect: 'manual' });
    for (const cookie of reply.headers.getSetCookie()) {
      // "demo_idp_sesion=abc; HttpOnly" is stored as demo_idp_sesion and abc. The value itself
      // must hold no "=", since only the part up to a second one would be kept. Attributes such as
      // Path and Max-Age are ignored.
      const [nombre, valor] = cookie.split(';', 1)[0].split('=');
      this.cookies.set(nombre, valor);
    }
    return reply;
  }

  enviarFormulario(url: string, campos: Record<string, string>): Promise<Response> {
    return this.fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(campos).toString(),
    });
  }
}

/**
 * Asks the core route for both addresses, as the app does before it opens the sign-in window.
 */
async function direcciones(correo: string): Promise<{ Url: string; UrlRetorno: string }> {
  const reply = await fetch(
    `${servidor.url}/api/v2/core/urlOpenIdMovil?idOpenId=3&username=${encodeURIComponent(correo)}`,
  );
  return ((await reply.json()) as { Result: { Url: string; UrlRetorno: string } }).Result;
}

/** The value attribute of the e-mail field, unescaped the way a browser would. */
const correoPrellenado = (html: string) =>
  /<input id="correo"[^>]* value="([^"]*)"/
    .exec(html)?.[1]
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

describe('demo identity provider', () => {
  it('signs an external user in and shows the JSON of that user on the return page', async () => {
    const navegador = new Navegador();
    const { Url, UrlRetorno } = await direcciones(EXTERNA.correo);

    const pagina = await navegador.fetch(Url);
    expect(pagina.status).toBe(200);
    expect(pagina.headers.get('content-type')).toMatch(/^text\/html/);
    expect(pagina.headers.get('x-frame-options')).toBe('DENY');
    const html = await pagina.text();
    expect(html).toContain('<button type="submit">Iniciar sesión</button>');
    expect(html).toContain('type="password"');
    // The page must offer the address exactly as given. correoPrellenado undoes "&amp;" last; done
    // first, an escaped "&amp;lt;" would wrongly end up as "<".
    expect(correoPrellenado(html)).toBe(EXTERNA.correo);

    const envio = await navegador.enviarFormulario(Url, {
      correo: EXTERNA.correo,
      password: EXTERNA.password,
    });
    expect(envio.status).toBe(303);
    // The redirect may be a bare path, so it is resolved against the page's own address, as a
    // browser does, before it is compared with the promised UrlRetorno.
    expect(new URL(envio.headers.get('location')!, Url).href).toBe(UrlRetorno);
    expect(envio.headers.get('set-cookie')).toMatch(/HttpOnly/);
    expect(envio.headers.get('set-cookie')).toMatch(/SameSite=Lax/);

    const retorno = await navegador.fetch(UrlRetorno);
    expect(retorno.status).toBe(200);
    // Compared as text, so the order of the members and the absence of others are fixed too.
    expect(await retorno.text()).toBe(
      JSON.stringify({ Result: { NombreUsuario: EXTERNA.usuario.NombreUsuario, IdUsuario: 13 } }),
    );
  });

  // The forged cookie has the right name and a random value that the server never issued.
  it.each([
    ['without a session', new Map<string, string>()],
    ['with a forged session cookie', new Map([['demo_idp_sesion', randomBytes(32).toString('base64url')]])],
  ])(
    'shows an error and no JSON on the return page %s, whatever the address says',
    async (_caso, cookies) => {
      const navegador = new Navegador();
      cookies.forEach((v, k) => navegador.cookies.set(k, v));
      // The query names user 13, who exists, to show that the page takes nothing from it.
      const reply = await navegador.fetch('/demo-idp/retorno?IdUsuario=13&NombreUsuario=x');
      expect(reply.status).toBe(401);
      const text = await reply.text();
      expect(text).toMatch(/sesión/);
      expect(text).not.toContain('Result');
    },
  );

  // The second case sends a right password and is refused all the same, because this page serves
  // only external users. All three get one message.
  it.each([
    ['a wrong password', EXTERNA.correo, 'otra clave'],
    ['a password user, who does not sign in here', ANA.correo, ANA.password],
    ['an unknown address', 'nadie@demo.example', 'x'],
  ])('shows the page again with an error for %s, and opens no session', async (_caso, correo, password) => {
    const navegador = new Navegador();
    const reply = await navegador.enviarFormulario('/demo-idp/authorize', { correo, password });
    expect(reply.status).toBe(401);
    const html = await reply.text();
    expect(html).toContain('Correo o contraseña incorrectos.');
    // The address typed comes back in the field, so the user need not enter it again.
    expect(correoPrellenado(html)).toBe(correo);
    expect(navegador.cookies.size).toBe(0);
    // Checks the effect as well as the missing cookie: the return page still finds no session.
    expect((await navegador.fetch('/demo-idp/retorno')).status).toBe(401);
  });

  const FORMULARIO = 'application/x-www-form-urlencoded';
  // Ends at "password=" so that each case can append a password in its own encoding; in a form,
  // "+" stands for a blank.
  const campos = `correo=${encodeURIComponent(EXTERNA.correo)}&password=`;
  // The two encoding cases fail at different stages. In Latin-1 "ñ" is a lone byte, so the body
  // itself is no UTF-8. "%FF" is plain ASCII in the body and only fails once the escape is
  // decoded.
  it.each([
    [
      'a JSON body',
      'application/json',
      JSON.stringify({ correo: EXTERNA.correo, password: EXTERNA.password }),
      415,
      'Tipo de contenido no admitido',
    ],
    ['a text body', 'text/plain', `${campos}clave+externa`, 415, 'Tipo de contenido no admitido'],
    [
      'a form that is not UTF-8',
      FORMULARIO,
      Uint8Array.from(Buffer.from(`${campos}clave+externa+ñ`, 'latin1')),
      400,
      'El cuerpo de la solicitud no es texto UTF-8 válido',
    ],
    [
      'a form whose escape is no UTF-8',
      FORMULARIO,
      `${campos}clave+externa%FF`,
      400,
      'El formulario tiene un carácter mal codificado',
    ],
  ])(
    'refuses %s to the sign-in form with a plain message, and opens no session',
    async (_caso, contentType, body, status, mensaje) => {
      const navegador = new Navegador();
      const reply = await navegador.fetch('/demo-idp/authorize', {
        method: 'POST',
        headers: { 'content-type': contentType },
        body,
      });
      expect(reply.status).toBe(status);
      // These refusals are JSON with a message, not the sign-in page again.
      expect(await reply.json()).toEqual({ Mensaje: mensaje });
      expect(navegador.cookies.size).toBe(0);
    },
  );

  it('escapes what it puts into the page', async () => {
    // The leading quote and bracket would close the value attribute and the input tag if they were
    // put in unescaped.
    const hostil = '"><script>alert(1)</script>';
    const html = await (
      await fetch(`${servidor.url}/demo-idp/authorize?login_hint=${encodeURIComponent(hostil)}`)
    ).text();
    expect(html).not.toContain('<script>');
    // Escaping must not lose anything: once unescaped, the field still holds the exact text that
    // was sent.
    expect(correoPrellenado(html)).toBe(hostil);
  });
});
