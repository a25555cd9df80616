import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { DatabaseLockNotice } from './components/DatabaseLockNotice';
import { WaitScreen } from './components/WaitScreen';

export function main(): void {
  setupIonicReact({ mode: 'md' });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <IonApp>
        <WaitScreen />
        <DatabaseLockNotice />
      </IonApp>
    </StrictMode>,
  );
}

main();
