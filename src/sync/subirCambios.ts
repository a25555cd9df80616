import { ActividadBO } from '../businessobjects/ActividadBO';
import { BitacoraBO } from '../businessobjects/BitacoraBO';
import { FotosBO } from '../businessobjects/FotosBO';
import type { PantallaSincronizacion } from './PantallaSincronizacion';

/** Uploads every local change; the number of records the server did not acknowledge. */
export async function subirCambios(idUsuario: number, pantalla: PantallaSincronizacion): Promise<number> {
  pantalla.mostrar({ mensajeSecundario: 'Enviando bitácoras' });
  let rechazos = await new BitacoraBO().enviarBitacoras();
  pantalla.mostrar({ mensajeSecundario: 'Enviando avances' });
  const actividades = new ActividadBO();
  rechazos += await actividades.enviarFechaInicio();
  rechazos += await actividades.enviarFechaFin();
  rechazos += await actividades.enviarAvances(idUsuario);
  pantalla.mostrar({ mensajeSecundario: 'Enviando fotos' });
  rechazos += await new FotosBO().enviarFotos();
  return rechazos;
}
