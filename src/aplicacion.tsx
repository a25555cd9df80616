import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import './theme';
import { servicioOffline } from '#platform/offline';
import { AvisoNuevaVersion } from './components/AvisoNuevaVersion';
import { DatabaseLockNotice } from './components/DatabaseLockNotice';
import { DialogosProvider } from './components/dialogos/DialogosProvider';
import { SelectorFechaProvider } from './components/selectorFecha/SelectorFechaProvider';
import { useLectura } from './components/useLectura';
import { WaitScreen } from './components/WaitScreen';
import { HistorialProvider } from './navigation/HistorialProvider';
import { NavegadorProvider } from './navigation/Navegador';
import type { Pagina } from './navigation/paginas';
import { precargarPaginas, tablaPaginas } from './navigation/tablaPaginas';
import { AuthServiceProvider } from './providers/AuthServiceProvider';
import { alTenerQueDecidirDeNuevo, decidirDeNuevo } from './startup/decidirDeNuevo';
import { decidirInicio, type DecisionInicio } from './startup/decisionInicio';
import { esRutaLogin } from './startup/rutaLogin';
import { ESPERA_TRAS_CARGA_MS, trasLaCarga } from './startup/trasLaCarga';

const LOGIN: Pagina = { nombre: 'login', parametros: {} };

/** Route "/": the waiting screen until the start-up decision names the first screen. */
function Inicio({ decidir }: { decidir: () => Promise<DecisionInicio> }) {
  // A decision that never completes, or fails, leaves the waiting screen up; nothing is shown to the user.
  const { valor: decision } = useLectura(decidir, 'Error al decidir la primera pantalla');
  if (decision === undefined) return <WaitScreen />;
  const primera: Pagina =
    decision.tipo === 'login'
      ? LOGIN
      : {
          nombre: 'detenciones',
          parametros: {
            nombreUsuario: decision.nombreUsuario,
            idUsuario: decision.idUsuario,
            permisos: decision.permisos,
          },
        };
  return <NavegadorProvider paginas={tablaPaginas} inicial={primera} />;
}

/** How many times this tab has had to decide its first screen again since it loaded. */
function useVuelta(): number {
  const [vuelta, setVuelta] = useState(0);
  useEffect(() => alTenerQueDecidirDeNuevo(() => setVuelta((v) => v + 1)), []);
  return vuelta;
}

/**
 * The route table: "/login" shows the login screen without any check, every other path is "/". Each time
 * the tab must decide again, whatever it showed goes, its dialogs too, and the decision is taken anew.
 */
function MyApp() {
  const vuelta = useVuelta();
  return (
    <IonApp>
      <AuthServiceProvider>
        <HistorialProvider>
          <DialogosProvider key={vuelta}>
            <SelectorFechaProvider>
              {vuelta === 0 && esRutaLogin() ? (
                <NavegadorProvider paginas={tablaPaginas} inicial={LOGIN} />
              ) : (
                <Inicio decidir={vuelta === 0 ? decidirInicio : decidirDeNuevo} />
              )}
            </SelectorFechaProvider>
          </DialogosProvider>
        </HistorialProvider>
      </AuthServiceProvider>
      <DatabaseLockNotice />
      <AvisoNuevaVersion />
    </IonApp>
  );
}

export function main(): void {
  servicioOffline.instalar();
  setupIonicReact({ mode: 'md' });
  createRoot(document.getElementById('root')!).render(<MyApp />);
  trasLaCarga(() => void precargarPaginas(), ESPERA_TRAS_CARGA_MS);
}
