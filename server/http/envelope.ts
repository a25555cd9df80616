import type { FormatoError } from './errors';

/** The reply of every sync resource: "IdError" 0 and the payload in "Data". */
export const sobre = <T>(data: T) => ({ IdError: 0, Data: data });

/** The failed sync reply: "IdError" not 0 (see CodigoError), a text, and no payload. */
export const sobreError: FormatoError = (codigo, mensaje) => ({
  IdError: codigo,
  Mensaje: mensaje,
  Data: null,
});

/** `sobre` around a payload already written as JSON text, which a large plan need not be parsed again for. */
export const sobreDeTexto = (dataJson: string): string => `{"IdError":0,"Data":${dataJson}}`;
