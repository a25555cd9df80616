import { lazy, Suspense, useState, type ComponentType, type FunctionComponent } from 'react';

/** A page whose code is a chunk of its own; `precargar` fetches it ahead of its first opening. */
export interface PaginaDiferida<P> extends FunctionComponent<P> {
  precargar(): Promise<unknown>;
}

const REINTENTO_MS = 1000;

/**
 * The page `cargar` brings, loaded when it first opens or when asked ahead: the screens after sign-in must not
 * hold up the login screen.
 */
export function paginaDiferida<P extends object>(cargar: () => Promise<ComponentType<P>>): PaginaDiferida<P> {
  let cargada: ComponentType<P> | undefined;
  let carga: Promise<ComponentType<P>> | undefined;
  // A fetch that failed (the device went offline before the code was kept) is tried again next time.
  const precargar = () =>
    (carga ??= cargar().then(
      (pantalla) => (cargada = pantalla),
      (error: unknown) => {
        carga = undefined;
        throw error;
      },
    ));
  // The page opens once its code comes, however long the network is away: a failure here would take the
  // whole application down with it.
  const hastaCargar = async (): Promise<ComponentType<P>> => {
    for (;;) {
      try {
        return await precargar();
      } catch {
        await new Promise((listo) => setTimeout(listo, REINTENTO_MS));
      }
    }
  };
  const Perezosa = lazy(() => hastaCargar().then((pantalla) => ({ default: pantalla })));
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
