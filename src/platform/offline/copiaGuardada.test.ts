/*
 * Checks when `copiaGuardada` settles in the browser implementation. The plugin's `registerSW` is
 * mocked to keep the options it is given; `instalado` loads the module, calls `instalar`, which
 * fills `opciones`, and returns a probe of the promise. A case then calls the kept callbacks
 * itself, so `instalado` has to come first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// What the page's registration is told, kept so each case can play the service worker's part.
let opciones: {
  onOfflineReady?: () => void;
  onRegisterError?: (error: unknown) => void;
  onRegisteredSW?: (url: string, registro: ServiceWorkerRegistration | undefined) => void;
};
// Vitest hoists this call above the imports; `opciones` is touched only when `registerSW` runs, by
// which time it is declared.
vi.mock('virtual:pwa-register', () => ({
  registerSW: (o: typeof opciones) => {
    opciones = o;
    return () => Promise.resolve();
  },
}));

class Instalando extends EventTarget {
  state: ServiceWorkerState = 'installing';
  pasarA(estado: ServiceWorkerState) {
    // The state changes before the event goes out, because the listener reads `state` to tell a
    // failure.
    this.state = estado;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** The browser implementation, fresh, in a page whose service worker container is `contenedor`. */
async function instalado(contenedor: { controller: object | null } | undefined) {
  // The promise and the registration live at module level, so without a reset a copy settled in
  // one case would still be settled in the next.
  vi.resetModules();
  // Outside production `instalar` settles the promise at once and registers nothing.
  vi.stubEnv('PROD', true);
  // The code asks whether `serviceWorker` is in `navigator`, so the key must be absent, not merely
  // undefined.
  vi.stubGlobal('navigator', contenedor === undefined ? {} : { serviceWorker: contenedor, onLine: true });
  const { servicioOffline } = await import('./browser');
  servicioOffline.instalar();
  let guardada = false;
  void servicioOffline.copiaGuardada().then(() => (guardada = true));
  const cuandoSettle = async () => {
    // A timer turn lets pending promise callbacks run first. Awaiting the promise itself would
    // hang while it is pending.
    await new Promise((listo) => setTimeout(listo));
    return guardada;
  };
  return { cuandoSettle };
}

const registro = (installing: Instalando | null) =>
  ({ installing, waiting: null, update: () => Promise.resolve() }) as unknown as ServiceWorkerRegistration;

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the offline copy is kept', () => {
  it.each([
    ['a browser without service workers', undefined],
    ['a page already served from an earlier copy', { controller: {} }],
  ])('at once in %s', async (_caso, contenedor) => {
    const { cuandoSettle } = await instalado(contenedor);
    await expect(cuandoSettle()).resolves.toBe(true);
  });

  it('on a first visit only once the installation has every file', async () => {
    // Only `setInterval` is faked, for the hourly update check; `cuandoSettle` needs the real
    // `setTimeout`.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    const { cuandoSettle } = await instalado({ controller: null });
    const instalando = new Instalando();
    opciones.onRegisteredSW?.('/sw.js', registro(instalando));
    // Reaching 'installed' settles nothing: the state listener reacts to 'redundant' alone, and
    // success comes through `onOfflineReady`.
    instalando.pasarA('installed');
    await expect(cuandoSettle()).resolves.toBe(false);
    opciones.onOfflineReady?.();
    await expect(cuandoSettle()).resolves.toBe(true);
  });

  it.each([
    ['the installation fails', (i: Instalando) => i.pasarA('redundant')],
    ['the registration fails', () => opciones.onRegisterError?.(new Error('refused'))],
    ['the registration gives nothing', () => opciones.onRegisteredSW?.('/sw.js', undefined)],
  ])('is given up when %s, so nothing waits for it', async (_caso, suceso) => {
    vi.useFakeTimers({ toFake: ['setInterval'] });
    const { cuandoSettle } = await instalado({ controller: null });
    const instalando = new Instalando();
    // Only the failed installation declares a parameter, so its `length` is 1 and it gets a
    // registration with a worker to fail. The other two have length 0 and start unregistered.
    if (suceso.length > 0) opciones.onRegisteredSW?.('/sw.js', registro(instalando));
    await expect(cuandoSettle()).resolves.toBe(false);
    suceso(instalando);
    await expect(cuandoSettle()).resolves.toBe(true);
  });

  it('at once when the registration finds an installed version and nothing installing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval'] });
    const { cuandoSettle } = await instalado({ controller: null });
    opciones.onRegisteredSW?.('/sw.js', registro(null));
    await expect(cuandoSettle()).resolves.toBe(true);
  });
});
