import { borrarBaseAnterior } from '../dao/baseAnterior';
import { consultarMetodoLogin } from '../services/consultasInicio';
import { SinRedError } from '../services/pedirEnRed';

/** What the login lookup answers for an address. */
export type MetodoEncontrado =
  | { readonly tipo: 'sinLogin' }
  | { readonly tipo: 'sinConexion' }
  | { readonly tipo: 'mensaje'; readonly mensaje: string }
  | { readonly tipo: 'continuar'; readonly usarPassword: boolean; readonly idHostOpenId: number };

/**
 * How `correo` signs in. A lookup that never reached the server says so rather than "no sign-in",
 * which would tell the user the account is wrong. On the way on, the earlier version's file goes.
 */
export async function buscarMetodoLogin(correo: string): Promise<MetodoEncontrado> {
  let metodo;
  try {
    metodo = await consultarMetodoLogin(correo);
  } catch (error) {
    return { tipo: error instanceof SinRedError ? 'sinConexion' : 'sinLogin' };
  }
  if (metodo === undefined) return { tipo: 'sinLogin' };
  if (metodo.mostrarMensaje) return { tipo: 'mensaje', mensaje: metodo.mensaje };
  await borrarBaseAnterior();
  return { tipo: 'continuar', usarPassword: metodo.idHostOpenId <= 0, idHostOpenId: metodo.idHostOpenId };
}
