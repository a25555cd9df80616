import { lazy, Suspense, useState, type ComponentType, type FunctionComponent } from 'react';

/** A page whose code is a chunk of its own; `precargar` fetches it ahead of its first opening. */
export interface PaginaDiferida<P> extends FunctionComponent<P> {
  precargar(): Promise<unknown>;
}

const ESPERA_ENTRE_RECARGAS_MS = 10_000;
const ULTIMA_RECARGA = 'kalvento-recarga-por-codigo';

const enLinea = () =>
  new Promise<void>((listo) => {
    if (navigator.onLine) listo();
    else addEventListener('online', () => listo(), { once: true });
  });

/**
 * The browser keeps a failed fetch of code (the device offline before the code was kept) for the page's life,
 * so only a new load of the page brings it: once online, never twice in a row within a few seconds.
 */
async function recargarParaTraerCodigo(): Promise<never> {
  await enLinea();
  const ultima = Number(sessionStorage.getItem(ULTIMA_RECARGA) ?? 0);
  await new Promise((listo) =>
    setTimeout(listo, Math.max(0, ultima + ESPERA_ENTRE_RECARGAS_MS - Date.now())),
  );
  sessionStorage.setItem(ULTIMA_RECARGA, String(Date.now()));
  location.reload();
  return new Promise<never>(() => {});
}

/**
 * The page `cargar` brings, loaded when it first opens or when asked ahead: the screens after sign-in must not
 * hold up the login screen.
 */
export function paginaDiferida<P extends object>(cargar: () => Promise<ComponentType<P>>): PaginaDiferida<P> {
  let cargada: ComponentType<P> | undefined;
  let carga: Promise<ComponentType<P>> | undefined;
  const precargar = () => (carga ??= cargar().then((pantalla) => (cargada = pantalla)));
  // A failure thrown here would take the whole application down with it.
  const Perezosa = lazy(() =>
    precargar().then((pantalla) => ({ default: pantalla }), recargarParaTraerCodigo),
  );
  function Pagina(props: P) {
    // Code already here renders at once, without a frame of nothing while it would suspend. Chosen once per
    // page: switching kinds later would mount the screen afresh and lose what the user had on it.
    const [Pantalla] = useState<ComponentType<P>>(() => cargada ?? Perezosa);
    return (
      <Suspense fallback={null}>
        <Pantalla {...props} />
      </Suspense>
    );
  }
  return Object.assign(Pagina, { precargar });
}
