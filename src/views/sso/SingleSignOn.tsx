import { useEffect, useMemo, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, lockClosed } from 'ionicons/icons';
import { resolverHost } from '#platform/network';
import { Environment } from '../../constants/environment';
import { botonesCerrar, COLOR_BOTON_CONFIRMACION } from '../../components/dialogos/Dialogos';
import { useDialogos } from '../../components/dialogos/DialogosProvider';
import { textoError } from '../../components/dialogos/textoError';
import { CampoInicio } from '../../components/CampoInicio';
import { LineaVersion } from '../../components/LineaVersion';
import { Logo } from '../../components/Logo';
import { LoginFilter } from '../../model/LoginFilter';
import { useNavegador } from '../../navigation/Navegador';
import { useTituloPantalla } from '../../navigation/useTituloPantalla';
import { createWebView } from '../../platform/webview/browser';
import { registrarError } from '../../platform/log/log';
import { useObtenerAuthService } from '../../providers/AuthServiceProvider';
import { guardarInicioExterno, leerPaginaRetorno } from '../../providers/inicioExterno';
import { consultarInicioExterno, EstadoNoValidoError } from '../../services/consultasInicio';
import { GenericWebservice, HOST_LOCAL } from '../../services/GenericWebservice';
import { LoginService } from '../../services/LoginService';
import '../login/login.css';

interface Props {
  loginName: string;
  usarPassword: boolean;
  idHostOpenId: number;
}

const SIN_CONEXION = 'No tiene conexión a internet, favor conectar e intentar nuevamente.';

export function SingleSignOn({ loginName, usarPassword, idHostOpenId }: Props) {
  const dialogos = useDialogos();
  const navegador = useNavegador();
  useTituloPantalla('Bienvenido');
  const obtenerAuthService = useObtenerAuthService();
  const [password, setPassword] = useState('');
  const [webViewAbierto, setWebViewAbierto] = useState(false);
  const urlRetorno = useRef('');
  const webView = useMemo(() => createWebView(), []);

  const alertaError = (mensaje: string) =>
    dialogos.mostrarAlerta({
      tipo: 'error',
      estilo: 'default',
      titulo: 'Error!',
      mensaje,
      botones: botonesCerrar(),
    });

  useEffect(() => {
    const dejar = webView.onPageFinished((url) => {
      if (url !== urlRetorno.current) return;
      void (async () => {
        try {
          const usuario = leerPaginaRetorno(
            String(await webView.evaluateJavascript('document.documentElement.innerText')),
          );
          if (usuario === undefined) return;
          const permisos = await guardarInicioExterno(usuario);
          webView.cerrar();
          setWebViewAbierto(false);
          navegador.abrir('detenciones', {
            nombreUsuario: usuario.nombreUsuario,
            idUsuario: usuario.idUsuario,
            permisos,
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
  }, [webView, navegador]);

  async function ingresar() {
    if (password === '') {
      void alertaError('Debe ingresar una contraseña');
      return;
    }
    try {
      const direcciones = await resolverHost(Environment.wsLookupUrl());
      if (direcciones.length === 0 || direcciones[0] === '') {
        void alertaError(SIN_CONEXION);
        return;
      }
    } catch (error) {
      void alertaError(error instanceof Error ? error.message : String(error));
      return;
    }
    dialogos.mostrarProgreso();
    let progresoAbierto = true;
    try {
      const respuesta = await new GenericWebservice(HOST_LOCAL).send(
        LoginService.all,
        new LoginFilter(loginName, password).toRequestBody(),
      );
      if (respuesta === undefined) {
        dialogos.cerrarSuperior();
        progresoAbierto = false;
        void alertaError('Credenciales incorrectas');
        return;
      }
      progresoAbierto = false;
      const login = await obtenerAuthService().loginUser(dialogos, respuesta);
      const usuario = login?.result;
      if (usuario) {
        navegador.reemplazar('detenciones', {
          nombreUsuario: usuario.nombreUsuario,
          idUsuario: usuario.idUsuario,
          permisos: usuario.permisosOtorgados(),
        });
      }
    } catch (error) {
      if (progresoAbierto) dialogos.cerrarSuperior();
      void alertaError(`Error de autenticación: ${textoError(error)}`);
    }
  }

  async function cargarInicioExterno() {
    try {
      const direcciones = await consultarInicioExterno(idHostOpenId, loginName);
      urlRetorno.current = direcciones.urlRetorno;
      webView.load(direcciones.url);
    } catch (error) {
      if (error instanceof EstadoNoValidoError)
        registrarError(`Error en la solicitud: ${error.status}`, error);
    }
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
          accion: () => {
            webView.mostrar();
            void cargarInicioExterno();
            setWebViewAbierto(true);
          },
        },
      ],
    });
  }

  function cerrarWebView() {
    webView.cerrar();
    setWebViewAbierto(false);
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="barra-inicio">
          <IonButtons slot="start">
            <IonButton aria-label="Volver" onClick={() => navegador.volver()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Bienvenido</IonTitle>
        </IonToolbar>
      </IonHeader>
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
                  valor={password}
                  alCambiar={setPassword}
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
          aria-label="Inicio de sesión externo"
        >
          <div className="dialogo-web__contenido">
            <IonSpinner name="circular" aria-label="Inicio de sesión externo en curso" />
            <IonButton className="dialogo-web__cancelar" onClick={cerrarWebView}>
              Cancelar
            </IonButton>
          </div>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
