import { registerSW } from 'virtual:pwa-register';
import type { ServicioOffline } from './ServicioOffline';

export type { ServicioOffline } from './ServicioOffline';

// The browser looks for a new version at each page load only; a crew keeps the page open all day.
const BUSCAR_CADA_MS = 60 * 60 * 1000;

let activar: ((recargar?: boolean) => Promise<void>) | undefined;
let nuevaVersion = false;
const avisos = new Set<() => void>();
let copiaLista!: () => void;
const copia = new Promise<void>((listo) => (copiaLista = listo));

export const servicioOffline: ServicioOffline = {
  instalar() {
    // A page the shell already serves was loaded from files kept by an earlier visit.
    const sinCopiaNueva = !('serviceWorker' in navigator) || navigator.serviceWorker.controller !== null;
    // Development serves the sources themselves, with no shell to keep.
    if (!import.meta.env.PROD || sinCopiaNueva) copiaLista();
    if (!import.meta.env.PROD || activar !== undefined) return;
    activar = registerSW({
      onOfflineReady: copiaLista,
      onRegisterError: copiaLista,
      // The page reloads itself in actualizar(): the plugin would only reload a page controlled from its start.
      onNeedReload: () => undefined,
      onNeedRefresh() {
        nuevaVersion = true;
        for (const aviso of avisos) aviso();
      },
      onRegisteredSW(_url, registro) {
        if (registro === undefined) return copiaLista();
        // A file that fails to come fails the whole installation: nothing is kept this time.
        const instalando = registro.installing;
        if (instalando === null) copiaLista();
        else
          instalando.addEventListener('statechange', () => {
            if (instalando.state === 'redundant') copiaLista();
          });
        setInterval(() => {
          if (navigator.onLine) void registro.update().catch(() => undefined);
        }, BUSCAR_CADA_MS);
      },
    });
  },
  hayNuevaVersion: () => nuevaVersion,
  suscribir(aviso) {
    avisos.add(aviso);
    return () => avisos.delete(aviso);
  },
  copiaGuardada: () => copia,
  actualizar() {
    if (activar === undefined) return Promise.resolve();
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    return activar();
  },
};
