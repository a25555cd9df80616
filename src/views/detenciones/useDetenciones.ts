import { useCallback, useEffect, useMemo, useState } from 'react';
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

  useEffect(() => {
    const alVolverLaRed = () => setCorrida(conRedDeNuevo);
    window.addEventListener('online', alVolverLaRed);
    return () => window.removeEventListener('online', alVolverLaRed);
  }, []);

  useEffect(() => {
    if (carga.valor?.tipo === 'sinSesion') alFaltarSesion();
  }, [carga.valor, alFaltarSesion]);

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
  const refrescarPendientes = useCallback(() => {
    void contarDeNuevo();
    void consultarDeNuevo();
  }, [contarDeNuevo, consultarDeNuevo]);

  const pendientes = conteo.valor?.pendientes ?? 0;
  const sincronizacion = () => void sincronizarUnaVez(idUsuario, pantalla).then(refrescarPendientes);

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
    // Kept until the browser says otherwise, so the warning never flashes while it is asked.
    enRiesgo: pendientes > 0 && conservacion.valor === false,
    refrescarPendientes,
    sincronizar,
    alDeslizar,
    cancelar,
  };
}
