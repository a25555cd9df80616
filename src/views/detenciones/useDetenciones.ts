import { useEffect, useMemo, useRef, useState } from 'react';
import { BloqueoAcciones } from '../../components/BloqueoAcciones';
import { botonesCancelarConfirmar, botonesCerrar } from '../../components/dialogos/Dialogos';
import { useDialogos } from '../../components/dialogos/DialogosProvider';
import { ESTADO_INICIAL, type EstadoDetenciones } from '../../sync/estado';
import { sincronizarUnaVez, type PantallaConErrores } from '../../sync/guardia';
import { validarSesionYcargarDatos } from '../../sync/Sincronizacion';

const CONFIRMAR_SINCRONIZACION =
  'Esta acción enviará todos los registros al sistema y sincronizará la información con el móvil.\n¿Desea continuar?';
const CONFIRMAR_SOLO_DESCARGA =
  'Sólo podrá descargar cambios desde el sistema. Los cambios que ha efectuado en el dispositivo se perderán.\n¿Desea continuar?';

/** The home screen's state: what it shows, and the synchronization run that drives it. */
export function useDetenciones(idUsuario: number, alFaltarSesion: () => void) {
  const dialogos = useDialogos();
  const [estado, setEstado] = useState<EstadoDetenciones>(ESTADO_INICIAL);
  const visible = useRef(true);

  const pantalla = useMemo<PantallaConErrores>(() => {
    const alertaError = (mensaje: string) =>
      void dialogos.mostrarAlerta({
        tipo: 'error',
        estilo: 'default',
        titulo: 'Error!',
        mensaje,
        botones: botonesCerrar(),
      });
    return {
      mostrar: (cambio) => visible.current && setEstado((actual) => ({ ...actual, ...cambio })),
      alertaSinConexion: () =>
        alertaError('No tiene conexión a internet, favor conectar e intentar nuevamente.'),
      toast: (texto, aspecto) => dialogos.mostrarToast(texto, aspecto),
      alertaError,
    };
  }, [dialogos]);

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

  const sincronizacion = () => void sincronizarUnaVez(idUsuario, pantalla);

  async function sincronizar(): Promise<void> {
    const puedeEnviar = await new BloqueoAcciones().getSincronizarCambios();
    void dialogos.mostrarAlerta({
      tipo: 'warning',
      estilo: 'app',
      titulo: 'Atención!',
      mensaje: puedeEnviar ? CONFIRMAR_SINCRONIZACION : CONFIRMAR_SOLO_DESCARGA,
      botones: botonesCancelarConfirmar(sincronizacion, { alInstante: true }),
    });
  }

  return { estado, sincronizar, sincronizacion };
}
