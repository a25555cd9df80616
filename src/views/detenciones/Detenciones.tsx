import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonModal, IonPage, IonToolbar } from '@ionic/react';
import { getSettings } from '#platform/settings';
import type { Permisos } from '../../constants/permisos';
import { SettingsKeys } from '../../constants/settingsKeys';
import { useDialogos } from '../../components/dialogos/DialogosProvider';
import { NoDataCard } from '../../components/NoDataCard';
import { useNavegador } from '../../navigation/Navegador';
import { registrarError } from '../../platform/log/log';
import { useAuthService } from '../../providers/AuthServiceProvider';
import { cerrarSesion } from '../../providers/cerrarSesion';
import { Login } from '../login/Login';
import { DetencionesAppBar } from './DetencionesAppBar';
import { DialogoCerrarSesion } from './DialogoCerrarSesion';
import './detenciones.css';

export const MENSAJE_SIN_REGISTROS =
  'No se han encontrado registros en el dispositivo.\nRealice una sincronización para traer información desde el servidor de Kalvento.';

interface Props {
  nombreUsuario: string;
  idUsuario: number;
  permisos: Permisos;
}

export function Detenciones({ nombreUsuario }: Props) {
  const dialogos = useDialogos();
  const navegador = useNavegador();
  const authService = useAuthService();
  const [preguntaSalir, setPreguntaSalir] = useState(false);
  const [errorSalida, setErrorSalida] = useState<string>();
  const visible = useRef(true);

  useEffect(() => {
    visible.current = true;
    void getSettings().then((settings) => {
      if (visible.current && !settings.containsKey(SettingsKeys.idUsuario)) navegador.reemplazar(<Login />);
    });
    return () => {
      visible.current = false;
    };
  }, [navegador]);

  async function salir() {
    setPreguntaSalir(false);
    try {
      await cerrarSesion(authService);
    } catch (error) {
      registrarError('Error durante logout: ', error);
      if (visible.current) setErrorSalida(`No se pudo cerrar sesión: ${String(error)}`);
      return;
    }
    if (!visible.current) return;
    dialogos.mostrarProgreso();
    requestAnimationFrame(() => {
      dialogos.cerrarSuperior();
      navegador.reemplazar(<Login />);
    });
  }

  return (
    <IonPage>
      <IonHeader className="detenciones-cabecera">
        <IonToolbar>
          <DetencionesAppBar nombreUsuario={nombreUsuario} alSincronizar={() => undefined} alSalir={() => setPreguntaSalir(true)} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="detenciones-contenido">
        <NoDataCard mensaje={MENSAJE_SIN_REGISTROS} cargando={false} mensajeSecundario="" />
      </IonContent>
      <DialogoCerrarSesion abierto={preguntaSalir} alCancelar={() => setPreguntaSalir(false)} alConfirmar={() => void salir()} />
      <IonModal isOpen={errorSalida !== undefined} onDidDismiss={() => setErrorSalida(undefined)} className="dialogo-simple">
        <div className="dialogo-simple__contenido" role="alertdialog">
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
