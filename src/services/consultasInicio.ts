/*
 * Looks up how a user signs in and, for a sign-in at an outside provider, which addresses take
 * part. Both lookups build their address from the current execution mode's settings and share one
 * helper that insists on status 200, decodes the body by its declared charset and parses it. The
 * host id in the first lookup's result is the parameter the second one takes. Nothing is retried
 * or caught here, so network, status and shape failures reach the caller as errors.
 */
import { Environment } from '../constants/environment';
import {
  isJsonObject,
  lenientInteger,
  optionalBoolean,
  optionalText,
  requireObject,
  requireText,
} from '../model/json';
import { pedirEnRed } from './pedirEnRed';
import { replyText } from './replyText';

// The two sign-in lookups are plain GET requests outside the web-service client.

export interface MetodoLogin {
  readonly mostrarMensaje: boolean;
  readonly mensaje: string;
  /**
   * -1 when the server sends no id or a null one; an id of 0 stays 0.
   */
  readonly idHostOpenId: number;
}

export interface DireccionesInicioExterno {
  readonly url: string;
  readonly urlRetorno: string;
}

export class EstadoNoValidoError extends Error {
  constructor(readonly status: number) {
    super(`Status ${status}`);
  }
}

async function getJson(url: string): Promise<unknown> {
  const response = await pedirEnRed(url);
  // Checked before the body is read: an HTML error page would otherwise end as a JSON SyntaxError
  // and the status would be lost.
  if (response.status !== 200) throw new EstadoNoValidoError(response.status);
  const body = new Uint8Array(await response.arrayBuffer());
  return JSON.parse(replyText({ headers: response.headers, body }));
}

/** How `correo` signs in; undefined when the server knows no sign-in for it. */
export async function consultarMetodoLogin(correo: string): Promise<MetodoLogin | undefined> {
  const json = await getJson(Environment.wsUrlLogin() + encodeURIComponent(correo));
  const result = isJsonObject(json) ? json.Result : undefined;
  if (result === undefined || result === null) return undefined;
  const datos = requireObject(result, '"Result"');
  const id = datos.IdHostOpenId;
  // Stricter than `lenientInteger` below, which would convert a text: "5" and 1.5 both fail here,
  // and just a missing or null id goes on to become -1.
  if (id !== undefined && id !== null && (typeof id !== 'number' || !Number.isInteger(id))) {
    throw new TypeError('"IdHostOpenId" must be an integer');
  }
  return {
    mostrarMensaje: optionalBoolean(datos, 'MostrarMensaje', false),
    mensaje: optionalText(datos, 'Mensaje', ''),
    idHostOpenId: lenientInteger(id) ?? -1,
  };
}

/** The provider's sign-in page for the user and the server page it returns to. */
export async function consultarInicioExterno(
  idHostOpenId: number,
  loginName: string,
): Promise<DireccionesInicioExterno> {
  const url =
    `${Environment.wsScheme()}://${Environment.wsHost()}/api/v2/core/urlOpenIdMovil` +
    `?idOpenId=${idHostOpenId}&username=${encodeURIComponent(loginName)}`;
  const result = requireObject(requireObject(await getJson(url), 'The reply').Result, '"Result"');
  return {
    url: requireText(result.Url, '"Url"'),
    urlRetorno: requireText(result.UrlRetorno, '"UrlRetorno"'),
  };
}
