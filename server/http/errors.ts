import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** Error codes shared by every reply shape ("ErrorCode" of the sign-in routes, "IdError" of the sync routes). */
export const CodigoError = {
  CREDENCIALES: 1,
  INICIO_EXTERNO: 2,
  SOLICITUD_INVALIDA: 3,
  CUERPO_DEMASIADO_GRANDE: 4,
  NO_ENCONTRADO: 5,
  RECHAZADA: 6,
  INTERNO: 9,
} as const;

/** Thrown for a request that is not what the route takes at all; the message is shown to the client as is. */
export class SolicitudInvalida extends Error {
  constructor(
    mensaje: string,
    readonly statusCode = 400,
  ) {
    super(mensaje);
  }
}

/**
 * Thrown for a well-formed record the server will not apply (a value out of range, an unknown reference, a
 * photo that is no whole JPEG): the protocol's "no", status 200 with a code not 0, so that the device counts it
 * refused and goes on with its other records instead of taking its whole upload for broken.
 */
export class Rechazo extends Error {}

/** Builds the body of an error reply in a route group's own shape. */
export type FormatoError = (codigo: number, mensaje: string) => unknown;

export const formatoGenerico: FormatoError = (_codigo, mensaje) => ({ Mensaje: mensaje });

/** Path prefixes of the route groups, each with its error shape. */
export type Reservados = ReadonlyArray<readonly [prefijo: string, formato: FormatoError]>;

/** The error shape of the group a path belongs to; the generic one outside every group. */
export const formatoDeRuta = (reservados: Reservados, path: string): FormatoError =>
  reservados.find(([prefijo]) => path.startsWith(prefijo))?.[1] ?? formatoGenerico;

interface Fallo {
  status: number;
  codigo: number;
  mensaje: string;
}

// Fixed texts only: parser messages can quote the body, which may hold a password.
function clasificar(error: FastifyError, request: FastifyRequest): Fallo {
  const invalida = (mensaje: string, status = 400): Fallo => ({
    status,
    codigo: CodigoError.SOLICITUD_INVALIDA,
    mensaje,
  });
  if (error instanceof Rechazo) return { status: 200, codigo: CodigoError.RECHAZADA, mensaje: error.message };
  if (error instanceof SolicitudInvalida) return invalida(error.message, error.statusCode);
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return {
        status: 413,
        codigo: CodigoError.CUERPO_DEMASIADO_GRANDE,
        mensaje: `El cuerpo de la solicitud supera el límite de ${request.routeOptions.bodyLimit} bytes`,
      };
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return invalida('El cuerpo de la solicitud no es JSON válido');
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return invalida('El cuerpo de la solicitud está vacío');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return invalida('Tipo de contenido no admitido', 415);
  }
  if (error.code?.startsWith('SQLITE_BUSY'))
    return {
      status: 500,
      codigo: CodigoError.INTERNO,
      mensaje: 'La base de datos del servidor está bloqueada por otro proceso; intente de nuevo',
    };
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return invalida('Solicitud no válida', status);
  return { status: 500, codigo: CodigoError.INTERNO, mensaje: 'Error interno del servidor' };
}

/** An error handler that answers every failure in the given shape, with a fitting status. */
export function manejadorErrores(formato: FormatoError) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const fallo = clasificar(error, request);
    if (fallo.status >= 500) request.log.error({ err: error }, 'Error no controlado');
    return reply
      .code(fallo.status)
      .type('application/json; charset=utf-8')
      .send(formato(fallo.codigo, fallo.mensaje));
  };
}
