import { useEffect, useState } from 'react';
import { obtenerVersion } from '#platform/packageInfo';

/** "versión: " and the application's version, "Loading..." until the platform has told it. */
export function LineaVersion() {
  const [version, setVersion] = useState<string>();
  useEffect(() => {
    let vigente = true;
    void obtenerVersion().then((v) => vigente && setVersion(v));
    return () => {
      vigente = false;
    };
  }, []);
  return <p className="linea-version">{version === undefined ? 'Loading...' : `versión: ${version}`}</p>;
}
