import type { Acuse } from '../model/Acuse';
import { GenericWebservice } from '../services/GenericWebservice';
import type { Resource } from '../services/Resource';
import { RechazosBO } from './RechazosBO';

/** Told after each row the server has answered, refused or not. */
export type AlEnviar = () => void;

/**
 * Uploads `filas` one request at a time, in their order, and gives how many the server refused.
 * A refusal is kept with its reason and counted, and the next row goes on; any other failure ends the
 * upload at once, keeping what `alAcusar` already wrote for the rows before it.
 */
export async function enviarUnoPorUno<F extends { codigoRegistro: string }>(
  filas: readonly F[],
  recurso: () => Resource<Acuse>,
  registro: (fila: F) => { toJson(): object },
  alAcusar: (fila: F) => Promise<void> = () => Promise.resolve(),
  alEnviar?: AlEnviar,
): Promise<number> {
  let rechazadas = 0;
  for (const fila of filas) {
    const cuerpo = JSON.stringify(registro(fila).toJson());
    const destino = recurso();
    const acuse = await new GenericWebservice().send(destino, cuerpo);
    await new RechazosBO().anotar(destino.endpoint, fila.codigoRegistro, acuse);
    if (acuse.acusado) await alAcusar(fila);
    else rechazadas += 1;
    alEnviar?.();
  }
  return rechazadas;
}
