import { getSettings } from '#platform/settings';
import { SettingsKeys } from '../constants/settingsKeys';
import { BloqueoAcciones } from '../providers/BloqueoAcciones';
import { _checkSession } from '../providers/sesion';
import { ActividadBO } from '../businessobjects/ActividadBO';
import { BitacoraBO } from '../businessobjects/BitacoraBO';
import { DetencionBO } from '../businessobjects/DetencionBO';
import { FotosBO } from '../businessobjects/FotosBO';
import { MantencionBO } from '../businessobjects/MantencionBO';
import { TipoBitacoraBO } from '../businessobjects/TipoBitacoraBO';
import type { DetencionDto } from '../model/DetencionDto';
import type { MantencionDto } from '../model/MantencionDto';
import { MantencionFilter } from '../model/MantencionFilter';
import { registrarError } from '../platform/log/log';
import { hayConexion } from '../services/conexion';
import { GenericWebservice, HOST_LOCAL } from '../services/GenericWebservice';
import { LimiteDiasService } from '../services/LimiteDiasService';
import { TipoBitacoraService } from '../services/TipoBitacoraService';
import { ordenarDetenciones } from '../businessobjects/ordenDetenciones';
import { agruparEnDetenciones } from './agrupar';
import { descargarYGuardarPlan, type PlanGuardado } from './guardadoPlan';
import { MENSAJE_SIN_REGISTROS, MENSAJE_SINCRONIZANDO, type EstadoDetenciones } from './estado';

/** What a run drives on the home screen. */
export interface PantallaSincronizacion {
  mostrar(cambio: Partial<EstadoDetenciones>): void;
  alertaSinConexion(): void;
  /** A short message; the look given is white text on black at that opacity. */
  toast(texto: string, aspecto?: { readonly opacidadFondo: 0.45 }): void;
}

function cliente(): GenericWebservice {
  return new GenericWebservice(HOST_LOCAL);
}

/** Uploads every local change; the number of records the server did not acknowledge. */
async function subirCambios(idUsuario: number, pantalla: PantallaSincronizacion): Promise<number> {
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

/**
 * Puts a step of the run on the performance timeline as a "sync:" measure, so a profile or the
 * benchmark can split a run without hooks; returns its end, where the next step starts.
 */
function medir(paso: string, desde: number): number {
  const hasta = performance.now();
  performance.measure(`sync:${paso}`, { start: desde, end: hasta });
  return hasta;
}

/** The steps the database Worker timed, laid on this thread's timeline one after the other from `desde`. */
function medirEnElTrabajador(desde: number, plan: PlanGuardado): void {
  let inicio = desde;
  for (const [paso, ms] of [
    ['descarga', plan.descargaMs],
    ['guardado', plan.guardadoMs],
  ] as const) {
    performance.measure(`sync:${paso}`, { start: inicio, duration: ms });
    inicio += ms;
  }
}

/** A run that downloads nothing leaves the stored plan whole, so it is listed again under the status line. */
async function terminarSinDescarga(pantalla: PantallaSincronizacion, estado: string): Promise<void> {
  pantalla.mostrar({
    detenciones: await detencionesLocales(),
    mensaje: MENSAJE_SIN_REGISTROS,
    mensajeSecundario: estado,
  });
}

/** One synchronization run: probe, upload, and only when every upload was acknowledged, download. */
export async function sincronizacion(idUsuario: number, pantalla: PantallaSincronizacion): Promise<void> {
  const inicio = performance.now();
  pantalla.mostrar({ detenciones: [], mensaje: MENSAJE_SINCRONIZANDO, mensajeSecundario: 'Inicializando' });

  if (!(await hayConexion())) {
    pantalla.alertaSinConexion();
    await terminarSinDescarga(pantalla, 'Sin conexión a internet.');
    return;
  }

  const puedeEnviar = await new BloqueoAcciones().getSincronizarCambios();
  if (puedeEnviar && (await subirCambios(idUsuario, pantalla)) !== 0) {
    await terminarSinDescarga(pantalla, 'Error al subir los cambios.');
    return;
  }

  pantalla.mostrar({ mensajeSecundario: 'Obteniendo mantenciones' });
  const filtro = JSON.stringify(new MantencionFilter(idUsuario, 0).toJson());

  const tipos = await cliente().send(TipoBitacoraService.all, filtro);
  if (tipos !== undefined) {
    const tiposBO = new TipoBitacoraBO();
    await tiposBO.borrarTiposBitacora();
    await tiposBO.guardaTiposBitacora(tipos);
  }

  const limite = await cliente().send(LimiteDiasService.obtener, JSON.stringify({ IdUsuario: idUsuario }));
  await (await getSettings()).setInt(SettingsKeys.limiteDiasFechaInicio, limite);

  const inicioPlan = medir('preparacion', inicio);
  const plan = await descargarYGuardarPlan(filtro);
  if (plan === undefined) {
    pantalla.mostrar({
      detenciones: [],
      mensaje: 'No hay datos',
      mensajeSecundario: 'No se encontraron detenciones para mostrar.',
    });
    return;
  }
  medirEnElTrabajador(inicioPlan, plan);
  const { detenciones } = plan;

  const guardadas = await new DetencionBO().cargarDetenciones();
  if (guardadas === undefined) pantalla.toast('No se encontraron detenciones guardadas.');
  else pantalla.toast(`${guardadas.length} Detenciones cargadas`, { opacidadFondo: 0.45 });
  pantalla.mostrar({ detenciones, mensaje: MENSAJE_SIN_REGISTROS, mensajeSecundario: '' });
}

/** The stoppages of the plan stored on the device, newest first. */
export async function detencionesLocales(): Promise<DetencionDto[]> {
  const mantenciones = (await new MantencionBO().cargarMantenciones()) ?? [];
  const detencionBO = new DetencionBO();
  const fechas = new Map<number, Promise<string | undefined>>();
  const fechaDe = (m: MantencionDto) => {
    if (!fechas.has(m.idDetencion))
      fechas.set(m.idDetencion, detencionBO.obtenerFechaCreacion(m.idDetencion));
    return fechas.get(m.idDetencion)!;
  };
  return ordenarDetenciones(await agruparEnDetenciones(mantenciones, fechaDe), '1900');
}

/** What the home screen finds when it opens: no stored sign-in, the stored stoppages, or a failure. */
export async function validarSesionYcargarDatos(): Promise<
  { tipo: 'sinSesion' } | { tipo: 'datos'; detenciones: DetencionDto[] } | { tipo: 'error' }
> {
  if (!(await _checkSession())) return { tipo: 'sinSesion' };
  try {
    return { tipo: 'datos', detenciones: await detencionesLocales() };
  } catch (error) {
    registrarError('Error al cargar datos y vincular en _validarSesionYcargarDatos: ', error);
    return { tipo: 'error' };
  }
}
