import { useState } from 'react';
import { IonButton, IonCard, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { mail } from 'ionicons/icons';
import { databaseEngine } from '#platform/database';
import { Environment } from '../../constants/environment';
import { botonesCerrar } from '../../components/dialogos/Dialogos';
import { useDialogos } from '../../components/dialogos/DialogosProvider';
import { useNavegador } from '../../navigation/Navegador';
import { useTituloPantalla } from '../../navigation/useTituloPantalla';
import { consultarMetodoLogin } from '../../services/consultasInicio';
import { CampoInicio } from '../../components/CampoInicio';
import { Logo } from '../../components/Logo';
import { LineaVersion } from '../../components/LineaVersion';
import './login.css';

// A database file of an earlier version of the application, no longer used.
const BASE_ANTERIOR = 'app_database.db';

export function Login() {
  const dialogos = useDialogos();
  const navegador = useNavegador();
  useTituloPantalla();
  const [texto, setTexto] = useState(() => Environment.localUsername());
  const [cargando, setCargando] = useState(false);

  const alertaLogin = (mensaje: string) =>
    dialogos.mostrarAlerta({
      tipo: 'warning',
      estilo: 'default',
      titulo: 'Atención!',
      mensaje,
      botones: botonesCerrar(),
    });

  async function continuar() {
    const correo = texto;
    if (correo === '') {
      void alertaLogin('Debe ingresar un correo electrónico para iniciar sesión!');
      return;
    }
    setCargando(true);
    try {
      const metodo = await consultarMetodoLogin(correo);
      if (metodo === undefined) {
        void alertaLogin('El usuario no tiene un login asociado');
      } else if (metodo.mostrarMensaje) {
        void dialogos.mostrarAlerta({
          tipo: 'warning',
          estilo: 'app',
          titulo: 'Atención!',
          mensaje: metodo.mensaje,
          botones: [{ texto: 'Aceptar', color: '#358AC7', ancho: 120, tamanoTexto: 15, negrita: true }],
        });
      } else {
        await databaseEngine.deleteDatabase(BASE_ANTERIOR).catch(() => undefined);
        navegador.abrir('singleSignOn', {
          loginName: correo,
          usarPassword: metodo.idHostOpenId <= 0,
          idHostOpenId: metodo.idHostOpenId,
        });
      }
    } catch {
      void alertaLogin('El usuario no tiene un login asociado');
    } finally {
      setCargando(false);
    }
  }

  return (
    <IonPage>
      <IonContent className="inicio-fondo">
        <div className="inicio-columna">
          <Logo />
          <IonCard className="inicio-tarjeta">
            <CampoInicio
              icono={mail}
              tipo="email"
              hint="Su correo electrónico"
              valor={texto}
              alCambiar={setTexto}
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
            <LineaVersion />
          </IonCard>
        </div>
      </IonContent>
    </IonPage>
  );
}
