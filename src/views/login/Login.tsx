/*
 * Asks for an email address and finds out how that user signs in before going further. The
 * submitted text is checked for emptiness, then looked up, and the kind of answer selects either
 * an alert or the single sign-on screen, which receives the address and the method's settings. One
 * loading flag spans the lookup and swaps the button for a spinner.
 */
import { useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { IonButton } from '../../components/ionic/IonButton';
import { IonCard } from '../../components/ionic/IonCard';
import { IonContent } from '../../components/ionic/IonContent';
import { IonSpinner } from '../../components/ionic/IonSpinner';
import { mail } from 'ionicons/icons';
import { Environment } from '../../constants/environment';
import { alertaAviso, alertaSinConexion } from '../../components/dialogos/alertas';
import { COLOR_BOTON_CONFIRMACION } from '../../components/dialogos/Dialogos';
import { useDialogos } from '../../components/dialogos/DialogosProvider';
import { useNavegador } from '../../navigation/Navegador';
import { buscarMetodoLogin } from '../../providers/metodoLogin';
import { useTituloPantalla } from '../../navigation/useTituloPantalla';
import { CampoInicio, textoDe } from '../../components/CampoInicio';
import { Logo } from '../../components/Logo';
import { LineaVersion } from '../../components/LineaVersion';
import { AvisoSinAlmacen } from './AvisoSinAlmacen';
import './login.css';

export function Login() {
  const dialogos = useDialogos();
  const navegador = useNavegador();
  useTituloPantalla();
  // The initializer is a function, so the stored username is read on the first render only; later
  // edits are not overwritten by it.
  const [texto, setTexto] = useState(() => Environment.localUsername());
  const campo = useRef<HTMLIonInputElement>(null);
  const [cargando, setCargando] = useState(false);

  const alertaLogin = (mensaje: string) => alertaAviso(dialogos, mensaje);

  async function continuar() {
    // Both the field and the state are handed over to obtain the address, and the result, not
    // texto, is what the rest of the function uses.
    const correo = textoDe(campo, texto);
    // An empty address returns before the loading flag is raised, so the button stays in place and
    // no lookup is made.
    if (correo === '') {
      void alertaLogin('Debe ingresar un correo electrónico para iniciar sesión!');
      return;
    }
    setCargando(true);
    try {
      const metodo = await buscarMetodoLogin(correo);
      // The three named kinds each end in an alert and keep the user on this screen. What remains
      // is the kind carrying usarPassword and idHostOpenId, so a new kind added to the lookup
      // needs its own branch before the final else.
      if (metodo.tipo === 'sinLogin') void alertaLogin('El usuario no tiene un login asociado');
      else if (metodo.tipo === 'sinConexion') void alertaSinConexion(dialogos);
      else if (metodo.tipo === 'mensaje')
        void dialogos.mostrarAlerta({
          tipo: 'warning',
          estilo: 'app',
          titulo: 'Atención!',
          mensaje: metodo.mensaje,
          botones: [
            { texto: 'Aceptar', color: COLOR_BOTON_CONFIRMACION, ancho: 120, tamanoTexto: 15, negrita: true },
          ],
        });
      else
        navegador.abrir('singleSignOn', {
          loginName: correo,
          usarPassword: metodo.usarPassword,
          idHostOpenId: metodo.idHostOpenId,
        });
    } finally {
      // Runs whether the lookup answers or throws, so the button comes back in either case. The
      // alerts are not awaited, hence the spinner goes away without waiting for the user to close
      // them.
      setCargando(false);
    }
  }

  // The field stays usable while the spinner replaces the button, which is why alEnviar tests
  // cargando itself: otherwise submitting from the keyboard could start a second lookup during the
  // first.
  return (
    <IonPage>
      <IonContent className="inicio-fondo">
        <div className="inicio-columna">
          <h1 className="titulo-pagina" tabIndex={-1}>
            <Logo />
          </h1>
          <IonCard className="inicio-tarjeta">
            <CampoInicio
              icono={mail}
              tipo="email"
              hint="Su correo electrónico"
              valor={texto}
              alCambiar={setTexto}
              campo={campo}
              alEnviar={() => !cargando && void continuar()}
            />
            {cargando ? (
              <div className="inicio-progreso">
                <IonSpinner name="circular" aria-label="Cargando" />
              </div>
            ) : (
              <IonButton expand="block" className="inicio-boton" onClick={() => void continuar()}>
                CONTINUAR
              </IonButton>
            )}
            <AvisoSinAlmacen />
            <LineaVersion />
          </IonCard>
        </div>
      </IonContent>
    </IonPage>
  );
}
