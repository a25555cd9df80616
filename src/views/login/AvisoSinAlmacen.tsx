import { SIN_ALMACEN, useSinAlmacen } from '../../components/sinAlmacen';

/** The login screen's line for a browser that keeps no data on the device, shown once it has refused. */
export function AvisoSinAlmacen() {
  if (!useSinAlmacen()) return null;
  return (
    <p className="inicio-sin-almacen" role="alert">
      {SIN_ALMACEN}
    </p>
  );
}
