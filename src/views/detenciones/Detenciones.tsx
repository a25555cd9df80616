/*
 * Draws the home screen, with the list of stoppages, the synchronize and sign-out actions and the
 * notices about unsent or refused changes. `useDetenciones` holds the data and drives the runs;
 * this component maps that state to the page and keeps for itself only the sign-out question, its
 * error and whether it is still mounted. Signing out goes from the bar to the dialog, then to
 * `salir`, which ends at the login page or in the error dialog. When the hook finds no session,
 * the page is replaced by the login at once.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonModal, IonPage } from '@ionic/react';
import { IonButton } from '../../components/ionic/IonButton';
import { IonContent } from '../../components/ionic/IonContent';
import { IonHeader } from '../../components/ionic/IonHeader';
import { IonList } from '../../components/ionic/IonList';
import { IonRefresher } from '../../components/ionic/IonRefresher';
import { IonRefresherContent } from '../../components/ionic/IonRefresherContent';
import { IonToolbar } from '../../components/ionic/IonToolbar';
import type { Permisos } from '../../constants/permisos';
import { useDialogos } from '../../components/dialogos/DialogosProvider';
import { LineaSinConexion } from '../../components/LineaSinConexion';
import { NoDataCard } from '../../components/NoDataCard';
import { useAccionEstable } from '../../components/useAccionEstable';
import { useDesplazableConTeclado } from '../../components/useDesplazableConTeclado';
import { useNavegador } from '../../navigation/Navegador';
import { useTituloPantalla } from '../../navigation/useTituloPantalla';
import { registrarError } from '#platform/log';
import { useObtenerAuthService } from '../../providers/AuthServiceProvider';
import { cerrarSesion } from '../../providers/cerrarSesion';
import { AvisoRechazos } from './AvisoRechazos';
import { AvisoSoloDescarga } from './AvisoSoloDescarga';
import { LineaUltimaSincronizacion } from './LineaUltimaSincronizacion';
import { DetencionesAppBar } from './DetencionesAppBar';
import { DetencionListItem } from './DetencionListItem';
import { DialogoCerrarSesion } from './DialogoCerrarSesion';
import { useDetenciones } from './useDetenciones';
import './detenciones.css';

const AVISO_SIN_CONSERVACION =
  'El navegador no garantiza conservar los cambios sin sincronizar en este dispositivo. Sincronice pronto.';

interface Props {
  nombreUsuario: string;
  idUsuario: number;
  permisos: Permisos;
}

export function Detenciones({ nombreUsuario, idUsuario, permisos }: Props) {
  const dialogos = useDialogos();
  const navegador = useNavegador();
  useTituloPantalla('Detenciones');
  // Given to the toolkit's dialog element alone (it takes them out of this object), not left on the modal's host.
  const nombreError = useMemo(() => ({ role: 'alertdialog', 'aria-label': 'Error' }), []);
  const contenido = useDesplazableConTeclado();
  const obtenerAuthService = useObtenerAuthService();
  const [preguntaSalir, setPreguntaSalir] = useState(false);
  // Doubles as the error dialog's switch: undefined means closed, and a text opens it.
  const [errorSalida, setErrorSalida] = useState<string>();
  // A ref rather than state, because `salir` must read the current value after its wait; a state
  // variable would still hold the value of the render that started it.
  const visible = useRef(true);
  // Must keep its identity between renders: an effect in `useDetenciones` depends on it, and a new
  // function each time would run that effect, and the replacement, again while the session is
  // missing.
  const alFaltarSesion = useCallback(() => navegador.reemplazar('login', {}), [navegador]);
  // `cancelar` is undefined unless the run is at a step that can be left, so the card below gets
  // no action the rest of the time.
  const {
    estado,
    pendientes,
    rechazados,
    ultima,
    soloDescarga,
    enRiesgo,
    refrescarPendientes,
    sincronizar,
    alDeslizar,
    cancelar,
  } = useDetenciones(idUsuario, alFaltarSesion);

  useEffect(() => {
    // Set here as well as in `useRef`, since React's strict mode runs the cleanup and then the
    // effect again on mount in development; without this line the ref would stay false.
    visible.current = true;
    return () => {
      visible.current = false;
    };
  }, []);

  // Closes the question first, then waits for the session to be closed. On failure the user stays
  // on this page and sees the error; on success the login replaces it. If the page was left during
  // the wait, a failure is only logged and a success does nothing more.
  async function salir() {
    setPreguntaSalir(false);
    try {
      await cerrarSesion(obtenerAuthService());
    } catch (error) {
      registrarError('Error durante logout: ', error);
      if (visible.current) setErrorSalida(`No se pudo cerrar sesión: ${String(error)}`);
      return;
    }
    if (!visible.current) return;
    dialogos.mostrarProgreso();
    // Leaves the progress dialog up until the next animation frame, then closes it before the page
    // changes, so that it isn't left over the login.
    requestAnimationFrame(() => {
      dialogos.cerrarSuperior();
      navegador.reemplazar('login', {});
    });
  }

  // A run redraws the screen at each step it shows: the bar, the list and the dialog keep their props meanwhile.
  const alSincronizar = useAccionEstable(() => void sincronizar());
  // The count is refreshed because the dialog states how many changes will be lost. It isn't
  // awaited, so the dialog may open with the earlier number and receive the new one as a prop.
  const alSalir = useAccionEstable(() => {
    refrescarPendientes();
    setPreguntaSalir(true);
  });
  const alBuscar = useAccionEstable(() =>
    navegador.abrir('busqueda', { nombreUsuario, idUsuario, permisos }),
  );
  const alCancelarSalida = useAccionEstable(() => setPreguntaSalir(false));
  // `salir` handles a failed sign-out itself, so its promise can be dropped here.
  const alConfirmarSalida = useAccionEstable(() => void salir());

  return (
    <IonPage>
      <IonHeader className="detenciones-cabecera">
        <IonToolbar>
          <DetencionesAppBar
            nombreUsuario={nombreUsuario}
            pendientes={pendientes}
            soloDescarga={soloDescarga}
            alSincronizar={alSincronizar}
            alSalir={alSalir}
            alBuscar={alBuscar}
          />
        </IonToolbar>
        <LineaSinConexion />
        <AvisoSoloDescarga visible={soloDescarga} />
      </IonHeader>
      <IonContent className="detenciones-contenido" ref={contenido}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // Puts the pull-down indicator away at once instead of holding it for the whole run,
            // whose progress is shown through `estado`.
            e.detail.complete();
            // The promise covers the checks made before the run, such as reading the permission
            // and counting the changes; the run itself is started without being awaited, so its
            // failures don't arrive here.
            alDeslizar().catch((error: unknown) =>
              registrarError('Error al sincronizar desde la lista', error),
            );
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <AvisoRechazos cantidad={rechazados} alVer={() => navegador.abrir('cambiosRechazados', {})} />
        {estado.detenciones.length > 0 ? (
          <IonList className="detenciones-lista">
            {estado.detenciones.map((d) => (
              <DetencionListItem
                key={d.idDetencion}
                detencion={d}
                nombreUsuario={nombreUsuario}
                idUsuario={idUsuario}
                permisos={permisos}
              />
            ))}
          </IonList>
        ) : (
          <NoDataCard
            mensaje={estado.mensaje}
            cargando={estado.ocupado}
            mensajeSecundario={estado.progreso || estado.mensajeSecundario}
            accion={cancelar && { texto: 'Cancelar', alPulsar: cancelar }}
          />
        )}
        {/* While busy the card shows the step; how a run ended stays in view under the list. */}
        {!estado.ocupado && estado.mensajeSecundario !== '' && (
          <p className="detenciones-estado" role="status">
            {estado.mensajeSecundario}
          </p>
        )}
        {!estado.ocupado && ultima && (
          <LineaUltimaSincronizacion ultima={ultima.ultima} ahora={ultima.ahora} />
        )}
        {enRiesgo && <p className="detenciones-riesgo">{AVISO_SIN_CONSERVACION}</p>}
      </IonContent>
      <DialogoCerrarSesion
        abierto={preguntaSalir}
        pendientes={pendientes}
        alCancelar={alCancelarSalida}
        alConfirmar={alConfirmarSalida}
      />
      <IonModal
        isOpen={errorSalida !== undefined}
        onDidDismiss={() => setErrorSalida(undefined)}
        className="dialogo-simple"
        htmlAttributes={nombreError}
      >
        <div className="dialogo-simple__contenido">
          <h2>Error</h2>
          <p>{errorSalida}</p>
          <IonButton fill="clear" onClick={() => setErrorSalida(undefined)}>
            OK
          </IonButton>
        </div>
      </IonModal>
    </IonPage>
  );
}
