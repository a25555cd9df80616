import { useEffect, useState } from 'react';
import { onStorageRefused } from '#platform/database';

/** The login screen's line for a browser that keeps no data on the device, shown once it has refused. */
export function AvisoSinAlmacen() {
  const [sinAlmacen, setSinAlmacen] = useState(false);
  useEffect(() => onStorageRefused(setSinAlmacen), []);
  if (!sinAlmacen) return null;
  return (
    <p className="inicio-sin-almacen" role="alert">
      Este navegador no permite guardar datos en el dispositivo. Use otro navegador o salga del modo privado.
    </p>
  );
}
