// Reply readers, each given the reply's parsed JSON. Most replies are an object with "IdError"
// (0 on success) and "Data"; the sign-in reply has "Result" and "ErrorCode" instead.
import { ResultadoLoginEnum } from '../constants/enums';
import { LIMITE_DIAS_FECHA_INICIO_POR_DEFECTO } from '../constants/settingsKeys';
import type { Acuse } from '../model/Acuse';
import { lenientInteger, requireList, requireObject } from '../model/json';
import { LoginDto } from '../model/LoginDto';
import { TipoBitacoraDto } from '../model/TipoBitacoraDto';
import { UsuarioDto } from '../model/UsuarioDto';

const replyObject = (json: unknown) => requireObject(json, 'The reply');

/** Whether an upload was acknowledged ("IdError" is the number 0), with the server's "Mensaje". */
export function leerAcuse(json: unknown): Acuse {
  const reply = replyObject(json);
  return {
    acusado: reply.IdError === 0,
    mensaje: typeof reply.Mensaje === 'string' ? reply.Mensaje : '',
  };
}

/** The days back allowed for a real start date; the default when the server gives none. */
export function leerLimiteDias(json: unknown): number {
  const reply = replyObject(json);
  if (reply.IdError !== 0 || reply.Data === undefined || reply.Data === null) {
    return LIMITE_DIAS_FECHA_INICIO_POR_DEFECTO;
  }
  const limite = requireObject(reply.Data, '"Data"').LimiteDias;
  if (limite === undefined || limite === null) return LIMITE_DIAS_FECHA_INICIO_POR_DEFECTO;
  if (!Number.isSafeInteger(limite))
    throw new TypeError(`"LimiteDias" must be an integer: ${JSON.stringify(limite)}`);
  return limite as number;
}

/** The logbook types; undefined when the server sends none or reports an error. */
export function leerTiposBitacora(json: unknown): TipoBitacoraDto[] | undefined {
  const reply = replyObject(json);
  if (reply.Data === undefined || reply.Data === null) return undefined;
  const idError = reply.IdError;
  if (idError === undefined || idError === null) throw new TypeError('"IdError" is missing beside "Data"');
  if (typeof idError === 'string') return undefined;
  if (typeof idError !== 'number') throw new TypeError('"IdError" must be a number or a text');
  if (idError !== 0) return undefined;
  return requireList(reply.Data, '"Data"').map((tipo, i) =>
    TipoBitacoraDto.fromJson(requireObject(tipo, `"Data"[${i}]`)),
  );
}

/** An integer as is, a text holding a decimal integer converted; anything else gives -1. */
function _parseErrorCode(value: unknown): number {
  return lenientInteger(value) ?? -1;
}

/** The sign-in reply; undefined when it carries no "Result". */
export function leerLogin(json: unknown): LoginDto | undefined {
  const reply = replyObject(json);
  if (reply.Result === undefined || reply.Result === null) return undefined;
  if (_parseErrorCode(reply.ErrorCode) !== 0) return new LoginDto(ResultadoLoginEnum.NoValidado);
  const usuario = requireObject(reply.Result, '"Result"');
  if (usuario.IdUsuario === undefined || usuario.IdUsuario === null)
    return new LoginDto(ResultadoLoginEnum.Error);
  return new LoginDto(ResultadoLoginEnum.OK, UsuarioDto.fromJson(usuario));
}
