import { getSettings } from '#platform/settings';
import { registrarError } from '#platform/log';
import { SettingsKeys } from '../constants/settingsKeys';
import { BloqueoAcciones } from '../providers/BloqueoAcciones';
import { CambiosPendientesBO } from '../businessobjects/CambiosPendientesBO';
import { sigueLaSesion } from '../providers/sesionVigente';
import { DetencionBO } from '../businessobjects/DetencionBO';
import { TipoBitacoraBO } from '../businessobjects/TipoBitacoraBO';
import { MantencionFilter } from '../model/MantencionFilter';
import { hayConexion } from '../services/conexion';
import { GenericWebservice } from '../services/GenericWebservice';
import { LimiteDiasService } from '../services/LimiteDiasService';
import { TipoBitacoraService } from '../services/TipoBitacoraService';
import { detencionesLocales } from './detencionesLocales';
import { descargarYGuardarPlan } from './guardadoPlan';
import { BusquedaBO } from '../businessobjects/BusquedaBO';
import { AlmacenamientoBO } from '../businessobjects/AlmacenamientoBO';
import { EN_CURSO, MENSAJE_SIN_CONEXION, paso, terminada } from './estado';
import { medir, medirEnElTrabajador } from './medicion';
import type { PantallaSincronizacion } from './PantallaSincronizacion';
import { subirCambios, type ResultadoSubida } from './subirCambios';
import { textoProgresoPlan } from './progreso';
import { guardarUltimaSincronizacion } from './ultimaSincronizacion';
import { PASO_DESCARGA } from './cancelacion';

/** What a run of a user who may only download sends. */
const SIN_SUBIDA: ResultadoSubida = { rechazos: 0, enviados: { bitacoras: 0, avances: 0, fotos: 0 } };

/** A run that downloads nothing leaves the stored plan whole, so it is listed again under the status line. */
async function terminarSinDescarga(pantalla: PantallaSincronizacion, estado: string): Promise<void> {
  pantalla.mostrar(terminada(await detencionesLocales(), estado));
}

/**
 * One synchronization run: probe, upload, and only when every upload was acknowledged, download. `signal`
 * stops the download, which then fails with its reason and leaves the stored plan as it was.
 */
export async function sincronizacion(
  idUsuario: number,
  pantalla: PantallaSincronizacion,
  signal?: AbortSignal,
): Promise<void> {
  // A screen left over from a user who signed out in another tab must not act in their name.
  if (!(await sigueLaSesion(idUsuario))) return;
  const inicio = performance.now();
  void new AlmacenamientoBO().pedirConservacion();
  pantalla.mostrar(EN_CURSO);

  if (!(await hayConexion())) {
    pantalla.alertaSinConexion();
    await terminarSinDescarga(pantalla, MENSAJE_SIN_CONEXION);
    return;
  }

  const puedeEnviar = await new BloqueoAcciones().getSincronizarCambios();
  // The upload sends what is recorded up to here, and the plan replaces only that: what is recorded from
  // here on stays for the next run.
  const corte = await new CambiosPendientesBO().corte();
  const subida = puedeEnviar ? await subirCambios(idUsuario, pantalla, corte) : SIN_SUBIDA;
  if (subida.rechazos !== 0) {
    await terminarSinDescarga(pantalla, 'Error al subir los cambios.');
    return;
  }

  pantalla.mostrar({ ...paso(PASO_DESCARGA), cancelable: true });
  const filtro = JSON.stringify(new MantencionFilter(idUsuario, 0).toJson());

  const tipos = await new GenericWebservice().send(TipoBitacoraService.all, filtro, { signal });
  if (tipos !== undefined) await new TipoBitacoraBO().reemplazarTiposBitacora(tipos);

  const limite = await new GenericWebservice().send(
    LimiteDiasService.obtener,
    JSON.stringify({ IdUsuario: idUsuario }),
    {
      signal,
    },
  );
  await (await getSettings()).setInt(SettingsKeys.limiteDiasFechaInicio, limite);

  const inicioPlan = medir('preparacion', inicio);
  // Another tab may have signed in as someone else while this run uploaded.
  if (!(await sigueLaSesion(idUsuario))) return;
  const plan = await descargarYGuardarPlan(filtro, corte, signal, (progreso) =>
    pantalla.mostrar({ progreso: textoProgresoPlan(progreso) }),
  );
  if (plan === undefined) {
    // The stored plan stays as it was, so it is listed again under the status line.
    pantalla.mostrar(
      terminada(await detencionesLocales(), 'No se encontraron detenciones para mostrar.', 'No hay datos'),
    );
    return;
  }
  medirEnElTrabajador(inicioPlan, plan);
  const { detenciones } = plan;

  // The plan is stored: the run has succeeded, whatever the remembering of it does.
  await guardarUltimaSincronizacion(idUsuario, {
    fin: Date.now(),
    enviados: subida.enviados,
    soloDescarga: !puedeEnviar,
  }).catch((error) => registrarError('Error al recordar la última sincronización', error));

  const guardadas = await new DetencionBO().cargarDetenciones();
  if (guardadas === undefined) pantalla.toast('No se encontraron detenciones guardadas.');
  else pantalla.toast(`${guardadas.length} Detenciones cargadas`, { opacidadFondo: 0.45 });
  pantalla.mostrar(terminada(detenciones, ''));
  // After the list, so the run is not longer for it; a search opened meanwhile waits for it.
  new BusquedaBO().prepararIndice().catch((error) => registrarError('Error al indexar la búsqueda', error));
}
