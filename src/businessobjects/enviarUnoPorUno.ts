import { GenericWebservice } from '../services/GenericWebservice';
import type { Resource } from '../services/Resource';

/**
 * Uploads `filas` one request at a time, in their order, and gives how many the server refused.
 * A refusal is counted and the next row goes on; any other failure ends the upload at once, keeping
 * what `alAcusar` already wrote for the rows before it.
 */
export async function enviarUnoPorUno<F>(
  filas: readonly F[],
  recurso: () => Resource<boolean>,
  registro: (fila: F) => { toJson(): object },
  alAcusar: (fila: F) => Promise<void> = () => Promise.resolve(),
): Promise<number> {
  let rechazadas = 0;
  for (const fila of filas) {
    const cuerpo = JSON.stringify(registro(fila).toJson());
    if (await new GenericWebservice().send(recurso(), cuerpo)) await alAcusar(fila);
    else rechazadas += 1;
  }
  return rechazadas;
}
