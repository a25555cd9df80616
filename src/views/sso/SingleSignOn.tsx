/*
 * Signs in a user whose login name is already known, by password or through an external provider.
 * The password path checks the field and the connection, then calls the authentication service and
 * replaces this screen with 'detenciones'. The external path asks for confirmation, opens a
 * separate web view, fetches its addresses and loads the first; a page listener then waits for the
 * return address, reads the user from that page's text, stores it and moves on. The web view and
 * the modal shown beside it are opened and closed together.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonModal, IonPage } from '@ionic/react';
import { IonButton } from '../../components/ionic/IonButton';
import { IonCard } from '../../components/ionic/IonCard';
import { IonContent } from '../../components/ionic/IonContent';
import { IonSpinner } from '../../components/ionic/IonSpinner';
import { IonTitle } from '../../components/ionic/IonTitle';
import { lockClosed } from 'ionicons/icons';
import { BarraVolver } from '../../components/BarraVolver';
import { alertaAviso, alertaError, alertaFallo, alertaSinConexion } from '../../components/dialogos/alertas';
import { abrirProgresoInicio } from '../../components/dialogos/contextoPantalla';
import { COLOR_BOTON_CONFIRMACION } from '../../components/dialogos/Dialogos';
import { useDialogos } from '../../components/dialogos/DialogosProvider';
import { textoError } from '../../lib/textoError';
import { CampoInicio, textoDe } from '../../components/CampoInicio';
import { LineaVersion } from '../../components/LineaVersion';
import { Logo } from '../../components/Logo';
import { useNavegador } from '../../navigation/Navegador';
import { createWebView } from '#platform/webview';
import { registrarError } from '#platform/log';
import { useTituloPantalla } from '../../navigation/useTituloPantalla';
import { useObtenerAuthService } from '../../providers/AuthServiceProvider';
import { guardarInicioExterno, leerPaginaRetorno } from '../../providers/inicioExterno';
import { avisoCambiosDeOtroUsuario } from '../../providers/relevoUsuario';
import { hayConexion } from '../../services/conexion';
import { consultarInicioExterno, EstadoNoValidoError } from '../../services/consultasInicio';
import { SinRedError } from '../../services/pedirEnRed';
import '../login/login.css';

interface Props {
  loginName: string;
  /**
   * Decides which of the two ways in the card offers; they are not shown together.
   */
  usarPassword: boolean;
  /**
   * Needed by the external path alone, to ask for its sign-on and return addresses.
   */
  idHostOpenId: number;
}

const VENTANA_BLOQUEADA =
  'No se pudo abrir la ventana de inicio de sesión. Permita las ventanas emergentes para esta aplicación e intente nuevamente.';

export function SingleSignOn({ loginName, usarPassword, idHostOpenId }: Props) {
  const dialogos = useDialogos();
  const navegador = useNavegador();
  useTituloPantalla('Bienvenido');
  // Given to the toolkit's dialog element alone (it takes it out of this object), not left on the modal's host.
  const nombreDialogo = useMemo(() => ({ 'aria-label': 'Inicio de sesión externo' }), []);
  const obtenerAuthService = useObtenerAuthService();
  const [estadoPassword, setPassword] = useState('');
  const campoPassword = useRef<HTMLIonInputElement>(null);
  const [webViewAbierto, setWebViewAbierto] = useState(false);
  // A ref and not state: the page listener is registered once and must see the address fetched
  // later, and changing it needs no new render.
  const urlRetorno = useRef('');
  // One web view for the life of the screen; a new one per render would leave the listener on a
  // view nobody shows.
  const webView = useMemo(() => createWebView(), []);

  // Ties the page listener to the web view. The cleanup removes the listener and closes the view,
  // so leaving the screen in the middle of a sign-on leaves no window open.
  useEffect(() => {
    const dejar = webView.onPageFinished((url) => {
      // The provider's own pages also finish loading here; just the exact return address is read.
      if (url !== urlRetorno.current) return;
      void (async () => {
        try {
          const usuario = leerPaginaRetorno(
            String(await webView.evaluateJavascript('document.documentElement.innerText')),
          );
          // A page without a readable user keeps the window open, as the catch below does for one
          // that fails to be read.
          if (usuario === undefined) return;
          // Stored before the window closes and before navigation, because the next screen needs
          // the permissions this returns.
          const guardado = await guardarInicioExterno(usuario);
          webView.cerrar();
          setWebViewAbierto(false);
          // The result has two shapes. With 'ajenos', changes of another user are in the way: the
          // user is told so and stays on this screen.
          if ('ajenos' in guardado) {
            void alertaAviso(dialogos, avisoCambiosDeOtroUsuario(guardado.ajenos));
            return;
          }
          navegador.abrir('detenciones', {
            nombreUsuario: usuario.nombreUsuario,
            idUsuario: usuario.idUsuario,
            permisos: guardado.permisos,
          });
        } catch {
          // A page that is not the expected one leaves the sign-on open.
        }
      })();
    });
    return () => {
      dejar();
      webView.cerrar();
    };
  }, [webView, navegador, dialogos]);

  // Checks run from cheapest to dearest: an empty password stops before the connection is tested,
  // and a missing connection stops before the progress dialog opens.
  async function ingresar() {
    const password = textoDe(campoPassword, estadoPassword);
    if (password === '') {
      void alertaError(dialogos, 'Debe ingresar una contraseña');
      return;
    }
    try {
      if (!(await hayConexion())) {
        void alertaSinConexion(dialogos);
        return;
      }
    } catch (error) {
      void alertaFallo(dialogos, error, error instanceof Error ? error.message : String(error));
      return;
    }
    // The service gets the handle of the open progress dialog; this method closes it itself when
    // the call throws, before the alert appears.
    const contexto = abrirProgresoInicio(dialogos);
    try {
      const usuario = (await obtenerAuthService().iniciarSesion(contexto, loginName, password))?.result;
      // Without a result there is nothing to open, so the user stays here.
      if (usuario) {
        navegador.reemplazar('detenciones', {
          nombreUsuario: usuario.nombreUsuario,
          idUsuario: usuario.idUsuario,
          permisos: usuario.permisosOtorgados(),
        });
      }
    } catch (error) {
      contexto.cerrarProgreso();
      if (error instanceof SinRedError) void alertaSinConexion(dialogos);
      else void alertaFallo(dialogos, error, `Error de autenticación: ${textoError(error)}`);
    }
  }

  async function cargarInicioExterno() {
    try {
      const direcciones = await consultarInicioExterno(idHostOpenId, loginName);
      // Set before the load starts: the listener compares finished pages with this value and would
      // miss the return page if it were set afterwards.
      urlRetorno.current = direcciones.urlRetorno;
      webView.load(direcciones.url);
    } catch (error) {
      if (error instanceof EstadoNoValidoError) {
        registrarError(`Error en la solicitud: ${error.status}`, error);
      } else if (error instanceof SinRedError) {
        // Nothing can load without a network, so the window goes before the notice is shown.
        cerrarWebView();
        void alertaSinConexion(dialogos);
      }
    }
  }

  /** A view the browser refused to bring up (a blocked pop-up) cannot evaluate anything. */
  const webViewDisponible = () =>
    webView.evaluateJavascript('true').then(
      () => true,
      () => false,
    );

  async function abrirInicioExterno() {
    // Runs before the first await of this function, because browsers tend to block a window that
    // is not opened directly from a user's click.
    webView.mostrar();
    setWebViewAbierto(true);
    // A trivial script is the probe: if it cannot run, the window did not come up, and the user is
    // told to allow pop-ups instead of being left with a waiting modal.
    if (!(await webViewDisponible())) {
      cerrarWebView();
      void alertaError(dialogos, VENTANA_BLOQUEADA);
      return;
    }
    await cargarInicioExterno();
  }

  function iniciarExterno() {
    const estilo = { color: COLOR_BOTON_CONFIRMACION, tamanoTexto: 15, negrita: true };
    void dialogos.mostrarAlerta({
      tipo: 'warning',
      estilo: 'app',
      titulo: 'Atención!',
      mensaje:
        'Está a punto de salir de la aplicación para iniciar sesión mediante un sistema externo.\n¿Desea continuar?',
      botones: [
        { texto: 'Cancelar', ancho: 100, ...estilo },
        {
          texto: 'Confirmar',
          ancho: 150,
          ...estilo,
          accion: () => void abrirInicioExterno(),
        },
      ],
    });
  }

  // Also runs when the modal reports its dismissal, so after "Cancelar" it is called a second
  // time; closing a view that is already closed must stay harmless.
  function cerrarWebView() {
    webView.cerrar();
    setWebViewAbierto(false);
  }

  return (
    <IonPage>
      <BarraVolver>
        <IonTitle>
          <h1 className="titulo-pagina" tabIndex={-1}>
            Bienvenido
          </h1>
        </IonTitle>
      </BarraVolver>
      <IonContent className="inicio-fondo">
        <div className="inicio-columna">
          <Logo />
          <IonCard className="inicio-tarjeta">
            {usarPassword ? (
              <>
                <CampoInicio
                  icono={lockClosed}
                  tipo="password"
                  hint="Su contraseña"
                  valor={estadoPassword}
                  alCambiar={setPassword}
                  campo={campoPassword}
                  alEnviar={() => void ingresar()}
                />
                <IonButton
                  expand="block"
                  className="inicio-boton inicio-boton--grande"
                  onClick={() => void ingresar()}
                >
                  INGRESAR
                </IonButton>
              </>
            ) : (
              <button type="button" className="tarjeta-proveedor" onClick={iniciarExterno}>
                <img
                  src={`${import.meta.env.BASE_URL}assets/images/entra-id.jpeg`}
                  alt="Iniciar sesión con Microsoft Entra ID"
                />
              </button>
            )}
            <LineaVersion />
          </IonCard>
        </div>
        <IonModal
          isOpen={webViewAbierto}
          onDidDismiss={cerrarWebView}
          className="dialogo-web"
          htmlAttributes={nombreDialogo}
        >
          <div className="dialogo-web__contenido">
            <IonSpinner name="circular" aria-hidden="true" />
            <p className="dialogo-web__texto">
              Complete el inicio de sesión en la ventana del proveedor que se abrió. Al terminar, volverá
              automáticamente a la aplicación.
            </p>
            <IonButton className="dialogo-web__cancelar" onClick={cerrarWebView}>
              Cancelar
            </IonButton>
          </div>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
