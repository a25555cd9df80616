import { ActividadBO } from '../businessobjects/ActividadBO';
import { BitacoraBO } from '../businessobjects/BitacoraBO';
import { CambiosPendientesBO, type CambiosPorPaso } from '../businessobjects/CambiosPendientesBO';
import type { AlEnviar } from '../businessobjects/enviarUnoPorUno';
import { FotosBO } from '../businessobjects/FotosBO';
import type { CorteCambios } from '../dao/CambiosDao';
import { paso } from './estado';
import type { PantallaSincronizacion } from './PantallaSincronizacion';
import { limitarFrecuencia } from './progreso';

/** What an upload did: the records the server did not acknowledge, and those it answered, by step. */
export interface ResultadoSubida {
  readonly rechazos: number;
  readonly enviados: CambiosPorPaso;
}

/**
 * Uploads every local change recorded up to `corte`, showing each step with how many of its records have
 * been answered. What is recorded meanwhile waits for the next run.
 */
export async function subirCambios(
  idUsuario: number,
  pantalla: PantallaSincronizacion,
  corte: CorteCambios,
): Promise<ResultadoSubida> {
  const totales = await new CambiosPendientesBO().contarPorPaso(corte);
  const enviados = { bitacoras: 0, avances: 0, fotos: 0 };
  /** Starts the step of `tipo`; gives what each answered record tells it. */
  const empezar = (texto: string, tipo: keyof CambiosPorPaso): AlEnviar => {
    pantalla.mostrar(paso(texto));
    const mostrar = limitarFrecuencia((progreso: string) => pantalla.mostrar({ progreso }));
    const contar = (final: boolean) => mostrar(`${texto}: ${enviados[tipo]} de ${totales[tipo]}`, final);
    if (totales[tipo] > 0) contar(false);
    return () => {
      enviados[tipo] += 1;
      contar(enviados[tipo] === totales[tipo]);
    };
  };

  let rechazos = await new BitacoraBO().enviarBitacoras(corte, empezar('Enviando bitácoras', 'bitacoras'));
  const actividades = new ActividadBO();
  const alEnviarAvance = empezar('Enviando avances', 'avances');
  rechazos += await actividades.enviarFechaInicio(corte, alEnviarAvance);
  rechazos += await actividades.enviarFechaFin(corte, alEnviarAvance);
  rechazos += await actividades.enviarAvances(idUsuario, corte, alEnviarAvance);
  rechazos += await new FotosBO().enviarFotos(corte, empezar('Enviando fotos', 'fotos'));
  return { rechazos, enviados };
}
