import { useCallback, useEffect, useMemo, useState } from 'react';
import { useIonToast } from '@ionic/react';
import { registrarError } from '#platform/log';
import { AlmacenamientoBO } from '../../businessobjects/AlmacenamientoBO';
import { CambiosPendientesBO } from '../../businessobjects/CambiosPendientesBO';
import { RechazosBO } from '../../businessobjects/RechazosBO';
import { alertaFallo, alertaSinConexion } from '../../components/dialogos/alertas';
import { botonesCancelarConfirmar } from '../../components/dialogos/Dialogos';
import { useDialogos } from '../../components/dialogos/DialogosProvider';
import { SIN_ALMACEN, useSinAlmacen } from '../../components/sinAlmacen';
import { useLectura } from '../../components/useLectura';
import { usePaginaVisible } from '../../navigation/paginaVisible';
import { BloqueoAcciones } from '../../providers/BloqueoAcciones';
import { conRedDeNuevo, ESTADO_INICIAL, type EstadoDetenciones } from '../../sync/estado';
import { cancelarSincronizacion, sincronizarUnaVez, type PantallaConErrores } from '../../sync/guardia';
import { validarSesionYcargarDatos } from '../../sync/detencionesLocales';
import { leerUltimaSincronizacion } from '../../sync/ultimaSincronizacion';
import { alRegistrarCambio } from '../../businessobjects/cambiosRegistrados';
import { AVISO_SOLO_DESCARGA, primerCambioSinEnvio } from '../../providers/avisoSoloDescarga';

const CONFIRMAR_SINCRONIZACION =
  'Esta acción enviará todos los registros al sistema y sincronizará la información con el móvil.\n¿Desea continuar?';
const CONFIRMAR_SOLO_DESCARGA =
  'Sólo podrá descargar cambios desde el sistema. Los cambios que ha efectuado en el dispositivo se perderán.\n¿Desea continuar?';

async function contarCambios() {
  const [pendientes, rechazados] = await Promise.all([
    new CambiosPendientesBO().contar(),
    new RechazosBO().contar(),
  ]);
  return { pendientes, rechazados };
}

const leerConservacion = () => new AlmacenamientoBO().conservacionGarantizada();

// Long enough to read a sentence twice.
const DURACION_AVISO_MS = 5_000;

const leerPuedeEnviar = () => new BloqueoAcciones().getSincronizarCambios();

/**
 * What the screen found when it opened, before any run showed anything; a browser that keeps nothing is
 * told in the words the login screen uses, not as a failed load.
 */
function alAbrir(
  encontrado: Awaited<ReturnType<typeof validarSesionYcargarDatos>> | undefined,
  sinAlmacen: boolean,
) {
  if (encontrado?.tipo === 'datos') return { detenciones: encontrado.detenciones };
  if (encontrado?.tipo === 'error')
    return { detenciones: [], mensaje: sinAlmacen ? SIN_ALMACEN : 'error carga datos' };
  return {};
}

/**
 * The home screen's state: what it shows, the changes not yet sent, those the server refused and whether
 * the browser keeps them, and the run that drives them.
 */
export function useDetenciones(idUsuario: number, alFaltarSesion: () => void) {
  const dialogos = useDialogos();
  // A toast of its own, at the top: the one of the page that recorded the change stays in view.
  const [presentarAviso] = useIonToast();
  const carga = useLectura(validarSesionYcargarDatos, 'Error al cargar las detenciones');
  const sinAlmacen = useSinAlmacen();
  // What the runs have shown since the screen opened: it stands over what was found then.
  const [corrida, setCorrida] = useState<Partial<EstadoDetenciones>>({});
  const estado = useMemo<EstadoDetenciones>(
    () => ({ ...ESTADO_INICIAL, ...alAbrir(carga.valor, sinAlmacen), ...corrida }),
    [carga.valor, sinAlmacen, corrida],
  );
  // Changes are recorded on the pages opened over this one: count again on coming back.
  const enPrimerPlano = usePaginaVisible();
  const conteo = useLectura(
    enPrimerPlano ? contarCambios : undefined,
    'Error al contar los cambios pendientes',
  );
  const conservacion = useLectura(
    enPrimerPlano ? leerConservacion : undefined,
    'Error al consultar si el navegador conserva los datos',
  );

  // With the moment it was read, which "hoy" and "ayer" count from; read again on coming back.
  const leerUltima = useCallback(
    async () => ({ ultima: await leerUltimaSincronizacion(idUsuario), ahora: Date.now() }),
    [idUsuario],
  );
  const ultima = useLectura(enPrimerPlano ? leerUltima : undefined, 'Error al leer la última sincronización');
  const permiso = useLectura(
    enPrimerPlano ? leerPuedeEnviar : undefined,
    'Error al consultar si el perfil envía cambios',
  );

  useEffect(() => {
    const alVolverLaRed = () => setCorrida(conRedDeNuevo);
    window.addEventListener('online', alVolverLaRed);
    return () => window.removeEventListener('online', alVolverLaRed);
  }, []);

  useEffect(() => {
    if (carga.valor?.tipo === 'sinSesion') alFaltarSesion();
  }, [carga.valor, alFaltarSesion]);

  // Changes are recorded on the pages over this one, which stays open beneath them.
  useEffect(
    () =>
      alRegistrarCambio(() => {
        primerCambioSinEnvio().then(
          (avisar) =>
            avisar &&
            void presentarAviso({
              message: AVISO_SOLO_DESCARGA,
              duration: DURACION_AVISO_MS,
              position: 'top',
            }),
          (error: unknown) => registrarError('Error al avisar que los cambios no se enviarán', error),
        );
      }),
    [presentarAviso],
  );

  const pantalla = useMemo<PantallaConErrores>(
    () => ({
      mostrar: (cambio) => setCorrida((actual) => ({ ...actual, ...cambio })),
      alertaSinConexion: () => void alertaSinConexion(dialogos),
      toast: (texto, aspecto) => dialogos.mostrarToast(texto, aspecto),
      alertaFallo: (error) => void alertaFallo(dialogos, error),
    }),
    [dialogos],
  );

  const { recargar: contarDeNuevo } = conteo;
  const { recargar: consultarDeNuevo } = conservacion;
  const { recargar: leerUltimaDeNuevo } = ultima;
  const refrescarPendientes = useCallback(() => {
    void contarDeNuevo();
    void consultarDeNuevo();
  }, [contarDeNuevo, consultarDeNuevo]);
  const alTerminar = useCallback(() => {
    refrescarPendientes();
    void leerUltimaDeNuevo();
  }, [refrescarPendientes, leerUltimaDeNuevo]);

  const pendientes = conteo.valor?.pendientes ?? 0;
  const sincronizacion = () => void sincronizarUnaVez(idUsuario, pantalla).then(alTerminar);

  function confirmar(puedeEnviar: boolean): void {
    void dialogos.mostrarAlerta({
      tipo: 'warning',
      estilo: 'app',
      titulo: 'Atención!',
      mensaje: puedeEnviar ? CONFIRMAR_SINCRONIZACION : CONFIRMAR_SOLO_DESCARGA,
      botones: botonesCancelarConfirmar(sincronizacion, { alInstante: true }),
    });
  }

  async function sincronizar(): Promise<void> {
    confirmar(await new BloqueoAcciones().getSincronizarCambios());
  }

  /** The pull-down runs at once, except where it would silently drop changes: then it asks first. */
  async function alDeslizar(): Promise<void> {
    const puedeEnviar = await new BloqueoAcciones().getSincronizarCambios();
    if (!puedeEnviar && ((await contarDeNuevo())?.pendientes ?? 0) > 0) confirmar(false);
    else sincronizacion();
  }

  /** Offered only while the run is at a step it can leave without changing anything. */
  const cancelar = estado.cancelable ? cancelarSincronizacion : undefined;

  return {
    estado,
    pendientes,
    rechazados: conteo.valor?.rechazados ?? 0,
    ultima: ultima.valor,
    // Told only once the store says so: a user who may send is never warned by mistake.
    soloDescarga: permiso.valor === false,
    // Kept until the browser says otherwise, so the warning never flashes while it is asked.
    enRiesgo: pendientes > 0 && conservacion.valor === false,
    refrescarPendientes,
    sincronizar,
    alDeslizar,
    cancelar,
  };
}
