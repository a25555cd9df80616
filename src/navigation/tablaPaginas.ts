import { Login } from '../views/login/Login';
import type { TablaPaginas } from './paginas';
import { paginaDiferida } from './paginaDiferida';

// Only the login screen comes with the application's own code; every other screen is a chunk of its own.
const diferidas = {
  singleSignOn: paginaDiferida(() => import('../views/sso/SingleSignOn').then((m) => m.SingleSignOn)),
  detenciones: paginaDiferida(() => import('../views/detenciones/Detenciones').then((m) => m.Detenciones)),
  plantas: paginaDiferida(() => import('../views/plantas/PlantasListItem').then((m) => m.PlantasListItem)),
  mantenciones: paginaDiferida(() => import('../views/mantencion/Mantenciones').then((m) => m.Mantenciones)),
  tabNavigator: paginaDiferida(() => import('../views/mantencion/TabNavigator').then((m) => m.TabNavigator)),
  bitacoraNew: paginaDiferida(() => import('../views/bitacoras/BitacoraNew').then((m) => m.BitacoraNew)),
  busqueda: paginaDiferida(() => import('../views/busqueda/Busqueda').then((m) => m.Busqueda)),
  cambiosRechazados: paginaDiferida(() =>
    import('../views/rechazos/CambiosRechazados').then((m) => m.CambiosRechazados),
  ),
};

export const tablaPaginas: TablaPaginas = { login: Login, ...diferidas };

// A fetch of code that fails stays failed until the page is loaded again, so the other screens are fetched
// ahead only online; the home screen's code, needed at once, is kept by the service worker after the first visit.

/** The home screen's code, fetched alongside the start-up decision, which opens it for a signed-in user. */
export function precargarInicio(): Promise<unknown> {
  return diferidas.detenciones.precargar().catch(() => undefined);
}

/** Fetches every other screen's code, so none waits for it when it opens. */
export function precargarPaginas(): Promise<unknown> {
  if (!navigator.onLine) return Promise.resolve();
  return Promise.allSettled(Object.values(diferidas).map((pagina) => pagina.precargar()));
}
