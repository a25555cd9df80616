import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AlmacenamientoBO } from '../../businessobjects/AlmacenamientoBO';
import { CambiosPendientesBO } from '../../businessobjects/CambiosPendientesBO';
import { RechazosBO } from '../../businessobjects/RechazosBO';
import { alertaError, alertaSinConexion } from '../../components/dialogos/alertas';
import { botonesCancelarConfirmar } from '../../components/dialogos/Dialogos';
import { useDialogos } from '../../components/dialogos/DialogosProvider';
import { usePaginaVisible } from '../../navigation/paginaVisible';
import { registrarError } from '#platform/log';
import { BloqueoAcciones } from '../../providers/BloqueoAcciones';
import { ESTADO_INICIAL, type EstadoDetenciones } from '../../sync/estado';
import { sePuedeCancelar } from '../../sync/cancelacion';
import { cancelarSincronizacion, sincronizarUnaVez, type PantallaConErrores } from '../../sync/guardia';
import { validarSesionYcargarDatos } from '../../sync/detencionesLocales';

const CONFIRMAR_SINCRONIZACION =
  'Esta acción enviará todos los registros al sistema y sincronizará la información con el móvil.\n¿Desea continuar?';
const CONFIRMAR_SOLO_DESCARGA =
  'Sólo podrá descargar cambios desde el sistema. Los cambios que ha efectuado en el dispositivo se perderán.\n¿Desea continuar?';

/**
 * The home screen's state: what it shows, the changes not yet sent, those the server refused and whether
 * the browser keeps them, and the run that drives them.
 */
export function useDetenciones(idUsuario: number, alFaltarSesion: () => void) {
  const dialogos = useDialogos();
  const [estado, setEstado] = useState<EstadoDetenciones>(ESTADO_INICIAL);
  const [pendientes, setPendientes] = useState(0);
  const [rechazados, setRechazados] = useState(0);
  // Kept until the browser says otherwise, so the warning never flashes while it is asked.
  const [conservados, setConservados] = useState(true);
  const visible = useRef(true);
  const enPrimerPlano = usePaginaVisible();

  const pantalla = useMemo<PantallaConErrores>(
    () => ({
      mostrar: (cambio) => visible.current && setEstado((actual) => ({ ...actual, ...cambio })),
      alertaSinConexion: () => void alertaSinConexion(dialogos),
      toast: (texto, aspecto) => dialogos.mostrarToast(texto, aspecto),
      alertaError: (mensaje) => void alertaError(dialogos, mensaje),
    }),
    [dialogos],
  );

  // Only the latest count may show: an earlier one can end after it.
  const conteo = useRef(0);
  const contarPendientes = useCallback(async (): Promise<number> => {
    const numero = ++conteo.current;
    const [cantidad, refusados] = await Promise.all([
      new CambiosPendientesBO().contar(),
      new RechazosBO().contar(),
    ]);
    if (numero === conteo.current && visible.current) {
      setPendientes(cantidad);
      setRechazados(refusados);
    }
    return cantidad;
  }, []);
  const refrescarPendientes = useCallback(() => {
    contarPendientes().catch((error: unknown) =>
      registrarError('Error al contar los cambios pendientes', error),
    );
    void new AlmacenamientoBO()
      .conservacionGarantizada()
      .then((garantizada) => visible.current && setConservados(garantizada));
  }, [contarPendientes]);

  useEffect(() => {
    visible.current = true;
    void validarSesionYcargarDatos().then((resultado) => {
      if (!visible.current) return;
      if (resultado.tipo === 'sinSesion') alFaltarSesion();
      else if (resultado.tipo === 'datos')
        setEstado((actual) => ({ ...actual, detenciones: resultado.detenciones }));
      else setEstado((actual) => ({ ...actual, detenciones: [], mensaje: 'error carga datos' }));
    });
    return () => {
      visible.current = false;
    };
  }, [alFaltarSesion]);

  // Changes are recorded on the pages opened over this one: count again on coming back.
  useEffect(() => {
    if (enPrimerPlano) refrescarPendientes();
  }, [enPrimerPlano, refrescarPendientes]);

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
    if (!puedeEnviar && (await contarPendientes()) > 0) confirmar(false);
    else sincronizacion();
  }

  /** Offered only while the run is at a step it can leave without changing anything. */
  const cancelar = sePuedeCancelar(estado) ? cancelarSincronizacion : undefined;

  return {
    estado,
    pendientes,
    rechazados,
    enRiesgo: pendientes > 0 && !conservados,
    refrescarPendientes,
    sincronizar,
    alDeslizar,
    cancelar,
  };
}
