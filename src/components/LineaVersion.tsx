import { obtenerVersion } from '#platform/packageInfo';
import { useLectura } from './useLectura';

/** "versión: " and the application's version, "Loading..." until the platform has told it. */
export function LineaVersion() {
  const { valor: version } = useLectura(obtenerVersion, 'Error al leer la versión de la aplicación');
  return <p className="linea-version">{version === undefined ? 'Loading...' : `versión: ${version}`}</p>;
}
