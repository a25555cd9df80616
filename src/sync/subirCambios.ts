import { ActividadBO } from '../businessobjects/ActividadBO';
import { BitacoraBO } from '../businessobjects/BitacoraBO';
import { FotosBO } from '../businessobjects/FotosBO';
import type { CorteCambios } from '../dao/CambiosDao';
import type { PantallaSincronizacion } from './PantallaSincronizacion';

/**
 * Uploads every local change recorded up to `corte`; the number of records the server did not acknowledge.
 * What is recorded meanwhile waits for the next run.
 */
export async function subirCambios(
  idUsuario: number,
  pantalla: PantallaSincronizacion,
  corte: CorteCambios,
): Promise<number> {
  pantalla.mostrar({ mensajeSecundario: 'Enviando bitácoras' });
  let rechazos = await new BitacoraBO().enviarBitacoras(corte);
  pantalla.mostrar({ mensajeSecundario: 'Enviando avances' });
  const actividades = new ActividadBO();
  rechazos += await actividades.enviarFechaInicio(corte);
  rechazos += await actividades.enviarFechaFin(corte);
  rechazos += await actividades.enviarAvances(idUsuario, corte);
  pantalla.mostrar({ mensajeSecundario: 'Enviando fotos' });
  rechazos += await new FotosBO().enviarFotos(corte);
  return rechazos;
}
