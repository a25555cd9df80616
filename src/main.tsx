// The page's entry: the database starts opening first, and the application's code, a chunk of its own,
// loads and mounts meanwhile, so the first screen's first query finds the file open. The login screen needs
// the database only after sign-in: there it opens once the page has loaded, out of the way of its files.
import { abrirBaseAlInicio } from './startup/abrirBaseAlInicio';
import { usarTrabajadores } from './sync/trabajadores';
import { esRutaLogin } from './startup/rutaLogin';
import { ESPERA_TRAS_CARGA_MS, trasLaCarga } from './startup/trasLaCarga';

usarTrabajadores();
if (esRutaLogin()) trasLaCarga(abrirBaseAlInicio, ESPERA_TRAS_CARGA_MS);
else {
  abrirBaseAlInicio();
  // A signed-in start opens the home screen: its code comes alongside the application's, not after it.
  void import('./navigation/tablaPaginas').then(({ precargarInicio }) => precargarInicio());
}

void import('./aplicacion').then(({ main }) => main());
