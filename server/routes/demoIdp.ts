/*
 * Shows a sign-in page, checks the posted form against the user database, opens a session and
 * redirects to a page that prints the signed-in user as JSON. The session store in ctx links the
 * two steps: the form handler creates an entry and sends its id in a cookie, and the return page
 * turns that cookie back into a user. Only external users can sign in here. The two exported paths
 * let the core routes build addresses that lead to these pages.
 */
import type { FastifyReply } from 'fastify';
import { verifyPassword } from '../auth/password';
import { DURACION_SESION_S } from '../auth/sesiones';
import { LIMITE_CUERPO, type ModuloRutas } from '../context';
import { buscarPorCorreo, buscarPorId, esExterno } from '../db/usuarios';
import { cookieSesion, leerCookie } from '../http/cookies';
import { formatoGenerico } from '../http/errors';
import { leerFormulario } from '../http/formulario';
import { escapeHtml, paginaHtml } from '../http/html';

/**
 * Also used as the path given to the session cookie, which ties the cookie to these pages.
 */
const PREFIJO = '/demo-idp';
export const RUTA_AUTORIZAR = `${PREFIJO}/authorize`;
export const RUTA_RETORNO = `${PREFIJO}/retorno`;
const COOKIE = 'demo_idp_sesion';

/**
 * The address comes from the request, so it is escaped before it enters the attribute. A password
 * is not put back into the page.
 */
function paginaIngreso(correo: string, error?: string): string {
  return paginaHtml(
    'Iniciar sesión',
    `<h1>Iniciar sesión</h1>
<p>Proveedor de identidad de demostración</p>
${error === undefined ? '' : `<p class="error" role="alert">${escapeHtml(error)}</p>`}
<form method="post" action="${RUTA_AUTORIZAR}">
  <label for="correo">Correo electrónico</label>
  <input id="correo" name="correo" type="email" autocomplete="username" required value="${escapeHtml(correo)}">
  <label for="password">Contraseña</label>
  <input id="password" name="password" type="password" autocomplete="current-password" required>
  <button type="submit">Iniciar sesión</button>
</form>`,
  );
}

// Like a real provider's pages, these refuse to be framed: the app must open them in a window of their own.
function enviarPagina(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header('x-frame-options', 'DENY')
    .header('content-security-policy', "frame-ancestors 'none'")
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * Treats anything but a string, such as the array from a repeated query parameter, as absent.
 */
const textoDe = (valor: unknown): string | undefined => (typeof valor === 'string' ? valor : undefined);

/** A stand-in identity provider: its own sign-in page, a server-side session, and the return page. */
export const demoIdp: ModuloRutas = {
  prefijos: [`${PREFIJO}/`],
  formatoError: formatoGenerico,
  registrar(app, ctx) {
    // The sign-in form is all this provider reads: any other body is refused (415), not taken for the form.
    app.removeAllContentTypeParsers();
    // Asks for the raw bytes, so that leerFormulario can refuse a body that is not UTF-8 before
    // anything is decoded loosely.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'buffer' },
      (_request, body, done) => done(null, leerFormulario(body as Buffer)),
    );

    app.get(RUTA_AUTORIZAR, async (request, reply) => {
      const { login_hint } = request.query as Record<string, unknown>;
      // Without a login_hint the field is simply empty.
      return enviarPagina(reply, 200, paginaIngreso(textoDe(login_hint) ?? ''));
    });

    app.post(RUTA_AUTORIZAR, { bodyLimit: LIMITE_CUERPO }, async (request, reply) => {
      // A POST without a body leaves nothing to read members from; the empty object turns that
      // into the 400 page below.
      const cuerpo = (request.body ?? {}) as Record<string, unknown>;
      const correo = textoDe(cuerpo.correo) ?? '';
      const password = textoDe(cuerpo.password) ?? '';
      if (correo === '' || password === '')
        return enviarPagina(reply, 400, paginaIngreso(correo, 'Ingrese su correo y su contraseña.'));
      // The order matters: the user must exist before its kind and its hash are read, and the
      // password is verified only for external users. The three failures give the same page and
      // status.
      const usuario = buscarPorCorreo(ctx.db, correo);
      if (
        usuario === undefined ||
        !esExterno(usuario) ||
        !(await verifyPassword(password, usuario.hashPassword))
      ) {
        return enviarPagina(reply, 401, paginaIngreso(correo, 'Correo o contraseña incorrectos.'));
      }
      // Reached only after all the checks. The session keeps the user's id on the server, and the
      // cookie carries just the value returned here.
      const sesion = ctx.sesiones.crear(usuario.respuesta.IdUsuario);
      // 303 makes the browser fetch the next page with GET, so reloading it does not send the
      // password again.
      return reply
        .header('set-cookie', cookieSesion(COOKIE, sesion, PREFIJO, DURACION_SESION_S))
        .redirect(RUTA_RETORNO, 303);
    });

    // The user comes only from the session cookie, never from the address.
    app.get(RUTA_RETORNO, async (request, reply) => {
      // Goes from cookie to session to user id, and then reads the user afresh. A missing cookie,
      // an unknown session and a user no longer found all end in the 401 below.
      const idUsuario = ctx.sesiones.usuario(leerCookie(request.headers.cookie, COOKIE));
      const usuario = idUsuario === undefined ? undefined : buscarPorId(ctx.db, idUsuario);
      // Set before the branch so that the refusal and the result both carry them. With "nosniff"
      // the browser keeps to text/plain and does not render a name as HTML.
      reply
        .header('cache-control', 'no-store')
        .header('x-content-type-options', 'nosniff')
        .type('text/plain; charset=utf-8');
      if (usuario === undefined)
        return reply
          .code(401)
          .send('No hay una sesión iniciada en el proveedor de identidad. Inicie sesión nuevamente.');
      // Picks two members on purpose; the rest of the stored reply, such as the permissions, stays
      // out of the page.
      const { NombreUsuario, IdUsuario } = usuario.respuesta;
      return reply.send(JSON.stringify({ Result: { NombreUsuario, IdUsuario } }));
    });
  },
};
