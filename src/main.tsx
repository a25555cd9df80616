// The page's entry. For a stored sign-in the database starts opening first, and the application's code, a
// chunk of its own, loads and mounts meanwhile, so the first screen's first query finds the file open. The
// login screen (its route, or a start with no one signed in) needs the database only after sign-in: once the
// page has loaded it asks the page's storage whether this browser keeps data, and only where that cannot tell
// does it open the database, once the offline copy holds the engine, so a first visit does not bring it over
// the network twice.
import { servicioOffline } from '#platform/offline';
import { _checkSession } from './providers/sesion';
import { abrirBaseAlInicio } from './startup/abrirBaseAlInicio';
import { comprobarAlmacen } from './startup/comprobarAlmacen';
import { usarTrabajadores } from './sync/trabajadores';
import { esRutaLogin } from './startup/rutaLogin';
import { ESPERA_TRAS_CARGA_MS, trasLaCarga } from './startup/trasLaCarga';

usarTrabajadores();
const conSesion = esRutaLogin() ? Promise.resolve(false) : _checkSession().catch(() => false);
void conSesion.then((sesion) => {
  if (!sesion) {
    const abrirConCopia = () => void servicioOffline.copiaGuardada().then(abrirBaseAlInicio);
    return trasLaCarga(() => void comprobarAlmacen(abrirConCopia), ESPERA_TRAS_CARGA_MS);
  }
  abrirBaseAlInicio();
  // A signed-in start opens the home screen: its code comes alongside the application's, not after it.
  void import('./navigation/tablaPaginas').then(({ precargarInicio }) => precargarInicio());
});

void import('./aplicacion').then(({ main }) => main());
