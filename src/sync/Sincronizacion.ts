import { getSettings } from '#platform/settings';
import { resolverHost } from '#platform/network';
import { Environment } from '../constants/environment';
import { SettingsKeys } from '../constants/settingsKeys';
import { BloqueoAcciones } from '../components/BloqueoAcciones';
import type { AspectoToast } from '../components/dialogos/Dialogos';
import { ActividadBO } from '../businessobjects/ActividadBO';
import { BitacoraBO } from '../businessobjects/BitacoraBO';
import { DetencionBO } from '../businessobjects/DetencionBO';
import { FotosBO } from '../businessobjects/FotosBO';
import { MantencionBO } from '../businessobjects/MantencionBO';
import { PlantaBO } from '../businessobjects/PlantaBO';
import { TipoBitacoraBO } from '../businessobjects/TipoBitacoraBO';
import { databaseBuilder } from '../dao/databaseBuilder';
import type { AppDatabase } from '../dao/AppDatabase';
import type { DetencionDto } from '../model/DetencionDto';
import type { MantencionDto } from '../model/MantencionDto';
import { MantencionFilter } from '../model/MantencionFilter';
import { PlantaDto } from '../model/PlantaDto';
import { registrarError } from '../platform/log/log';
import { GenericWebservice, HOST_LOCAL } from '../services/GenericWebservice';
import { LimiteDiasService } from '../services/LimiteDiasService';
import { MantencionService } from '../services/MantencionService';
import type { Resource } from '../services/Resource';
import { TipoBitacoraService } from '../services/TipoBitacoraService';
import { ordenarDetenciones } from '../businessobjects/ordenDetenciones';
import { agruparEnDetenciones } from './agrupar';
import { MENSAJE_SIN_REGISTROS, MENSAJE_SINCRONIZANDO, type EstadoDetenciones } from './estado';

/** What a run drives on the home screen. */
export interface PantallaSincronizacion {
  mostrar(cambio: Partial<EstadoDetenciones>): void;
  alertaSinConexion(): void;
  toast(texto: string, aspecto?: AspectoToast): void;
}

function cliente(): GenericWebservice {
  return new GenericWebservice(HOST_LOCAL);
}

async function hayConexion(): Promise<boolean> {
  const direcciones = await resolverHost(Environment.wsLookupUrl());
  return direcciones.length > 0 && direcciones[0] !== '';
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

/** Each identifier keeps the place of its first occurrence and the record of its last. */
export function sinDuplicados(mantenciones: readonly MantencionDto[]): MantencionDto[] {
  const porId = new Map<number, MantencionDto>();
  for (const m of mantenciones) porId.set(m.idMantencion, m);
  return [...porId.values()];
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

/** The plan's resource, measuring its transfer from `inicio` to the reply's last byte and its reading apart. */
function planMedido(inicio: number): Resource<MantencionDto[]> {
  const plan = MantencionService.all;
  return {
    ...plan,
    parse: (reply) => {
      const llegada = medir('descarga', inicio);
      const leidas = plan.parse(reply);
      medir('lectura', llegada);
      return leidas;
    },
  };
}

function plantasDe(mantenciones: readonly MantencionDto[]): PlantaDto[] {
  const vistas = new Map<number, PlantaDto>();
  for (const m of mantenciones) {
    if (m.idPlanta >= 1 && !vistas.has(m.idPlanta)) vistas.set(m.idPlanta, new PlantaDto(m.idPlanta, m.nombrePlanta, []));
  }
  return [...vistas.values()];
}

/**
 * Replaces the stored plan in one transaction, all or nothing: a list that fails to store, or an
 * interruption, leaves the previous plan, its stoppages and every local change as they were.
 */
export async function guardarPlan(mantenciones: MantencionDto[], detenciones: DetencionDto[]): Promise<void> {
  const db = await databaseBuilder().build();
  await db.transaction(async (tx: AppDatabase) => {
    await new MantencionBO().borrarTodo({}, tx);
    const plantas = plantasDe(mantenciones);
    if (plantas.length > 0) await new PlantaBO().guardaPlantas(plantas, tx);
    await new MantencionBO().escribirMantenciones(mantenciones, tx);
    await new DetencionBO().guardaDetenciones(detenciones, tx);
  });
}

/** One synchronization run: probe, upload, and only when every upload was acknowledged, download. */
export async function sincronizacion(idUsuario: number, pantalla: PantallaSincronizacion): Promise<void> {
  const inicio = performance.now();
  pantalla.mostrar({ detenciones: [], mensaje: MENSAJE_SINCRONIZANDO, mensajeSecundario: 'Inicializando' });

  if (!(await hayConexion())) {
    pantalla.alertaSinConexion();
    pantalla.mostrar({ mensaje: MENSAJE_SIN_REGISTROS, mensajeSecundario: 'Sin conexión a internet.' });
    return;
  }

  const puedeEnviar = await new BloqueoAcciones().getSincronizarCambios();
  if (puedeEnviar && (await subirCambios(idUsuario, pantalla)) !== 0) {
    pantalla.mostrar({ mensaje: MENSAJE_SIN_REGISTROS, mensajeSecundario: 'Error al subir los cambios.' });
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

  const descargadas = await cliente().send(planMedido(medir('preparacion', inicio)), filtro);
  const mantenciones = sinDuplicados(descargadas.filter((m) => m.idMantencion > 0 && m.actividades.length > 0));
  if (mantenciones.length === 0) {
    pantalla.mostrar({ detenciones: [], mensaje: 'No hay datos', mensajeSecundario: 'No se encontraron detenciones para mostrar.' });
    return;
  }

  const inicioAgrupacion = performance.now();
  const detenciones = ordenarDetenciones(await agruparEnDetenciones(mantenciones, (m) => m.fechaDetencion), 'al final');
  const inicioGuardado = medir('agrupacion', inicioAgrupacion);
  await guardarPlan(mantenciones, detenciones);
  medir('guardado', inicioGuardado);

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
    if (!fechas.has(m.idDetencion)) fechas.set(m.idDetencion, detencionBO.obtenerFechaCreacion(m.idDetencion));
    return fechas.get(m.idDetencion)!;
  };
  return ordenarDetenciones(await agruparEnDetenciones(mantenciones, fechaDe), '1900');
}

/** What the home screen finds when it opens: no stored sign-in, the stored stoppages, or a failure. */
export async function validarSesionYcargarDatos(): Promise<
  { tipo: 'sinSesion' } | { tipo: 'datos'; detenciones: DetencionDto[] } | { tipo: 'error' }
> {
  if (!(await getSettings()).containsKey(SettingsKeys.idUsuario)) return { tipo: 'sinSesion' };
  try {
    return { tipo: 'datos', detenciones: await detencionesLocales() };
  } catch (error) {
    registrarError('Error al cargar datos y vincular en _validarSesionYcargarDatos: ', error);
    return { tipo: 'error' };
  }
}
