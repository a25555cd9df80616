/*
 * Answers how a user signs in, where an external user is sent to sign in, and whether a password
 * is right. The helpers at the top turn untyped query and body values into strings or throw
 * SolicitudInvalida, so the handlers work only with checked input. Users come from the shared
 * database in ctx, looked up by address. Refused credentials are returned as data with an
 * ErrorCode, whereas malformed requests are thrown and shaped by formatoCore.
 */
import { verifyPassword } from '../auth/password';
import { LIMITE_CUERPO, type ModuloRutas } from '../context';
import { buscarPorCorreo, esExterno } from '../db/usuarios';
import { CodigoError, SolicitudInvalida, type FormatoError } from '../http/errors';
import { origenPublico } from '../http/origin';
import { RUTA_AUTORIZAR, RUTA_RETORNO } from './demoIdp';

/** Every reply of these routes carries "Result"; a failure has it null. */
const formatoCore: FormatoError = (codigo, mensaje) => ({
  Result: null,
  ErrorCode: codigo,
  Mensaje: mensaje,
});

/**
 * Accepts only a single value: a missing parameter is undefined and a repeated one arrives as an
 * array, and both are refused. An empty string passes.
 */
function parametro(query: unknown, nombre: string): string {
  const valor = (query as Record<string, unknown>)[nombre];
  if (typeof valor !== 'string') throw new SolicitudInvalida(`Se espera un único parámetro ${nombre}`);
  return valor;
}

/**
 * Reads one member without assuming that the holder is an object; anything else yields undefined
 * and so the same refusal. "ruta" serves only for the message, as in "UserLogin.LoginName".
 */
function texto(objeto: unknown, miembro: string, ruta: string): string {
  const valor =
    typeof objeto === 'object' && objeto !== null ? (objeto as Record<string, unknown>)[miembro] : undefined;
  if (typeof valor !== 'string') throw new SolicitudInvalida(`"${ruta}" debe ser un texto`);
  return valor;
}

/**
 * A list passes the object check but has no LoginName, so texto refuses it.
 */
function credenciales(cuerpo: unknown): { loginName: string; password: string } {
  const userLogin =
    typeof cuerpo === 'object' && cuerpo !== null ? (cuerpo as Record<string, unknown>).UserLogin : undefined;
  if (typeof userLogin !== 'object' || userLogin === null)
    throw new SolicitudInvalida('"UserLogin" debe ser un objeto');
  return {
    loginName: texto(userLogin, 'LoginName', 'UserLogin.LoginName'),
    password: texto(userLogin, 'Password', 'UserLogin.Password'),
  };
}

/** Sign-in method lookup, sign-on address lookup and password sign-in. */
export const core: ModuloRutas = {
  prefijos: ['/api/v2/core/', '/api/v3/core/'],
  formatoError: formatoCore,
  registrar(app, ctx) {
    // Only this lookup exists in both versions; the two routes after the loop are registered for
    // v2 alone.
    for (const version of ['v2', 'v3']) {
      app.get(`/api/${version}/core/loginsUsuario`, async (request) => {
        const usuario = buscarPorCorreo(ctx.db, parametro(request.query, 'userName'));
        if (usuario === undefined) return { Result: null };
        return {
          Result: {
            MostrarMensaje: usuario.mostrarMensaje,
            Mensaje: usuario.mensaje,
            IdHostOpenId: usuario.idHostOpenId,
          },
        };
      });
    }

    app.get('/api/v2/core/urlOpenIdMovil', async (request) => {
      const idOpenId = parametro(request.query, 'idOpenId');
      // Refuses "0", "03", "-1" and "x". The id stays a text and is passed on as it came, so its
      // length cannot cost it precision.
      if (!/^[1-9]\d*$/.test(idOpenId)) throw new SolicitudInvalida('idOpenId debe ser un entero positivo');
      // The origin is worked out for each request, from the request and the port in use, so the
      // addresses match the name by which the client reached the server.
      const origen = origenPublico(request, ctx.puerto());
      const url = new URL(RUTA_AUTORIZAR, origen);
      // searchParams.set encodes the value: a "+" in the address becomes "%2B" and is not read
      // back as a blank.
      url.searchParams.set('idOpenId', idOpenId);
      url.searchParams.set('login_hint', parametro(request.query, 'username'));
      return { Result: { Url: url.href, UrlRetorno: new URL(RUTA_RETORNO, origen).href } };
    });

    app.post('/api/v2/core/loginmovil', { bodyLimit: LIMITE_CUERPO }, async (request) => {
      const { loginName, password } = credenciales(request.body);
      const usuario = buscarPorCorreo(ctx.db, loginName);
      // Comes before the password check, so an external user gets this code whether or not the
      // password is right.
      if (usuario !== undefined && esExterno(usuario))
        return { Result: null, ErrorCode: CodigoError.INICIO_EXTERNO };
      // The undefined test must stay first, since the hash is read from the user. Both failures
      // share one code.
      if (usuario === undefined || !(await verifyPassword(password, usuario.hashPassword))) {
        return { Result: null, ErrorCode: CodigoError.CREDENCIALES };
      }
      return { Result: usuario.respuesta, ErrorCode: 0 };
    });
  },
};
