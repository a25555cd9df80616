import { useEffect, useState } from 'react';
import { onStorageRefused } from '#platform/database';

export const SIN_ALMACEN =
  'Este navegador no permite guardar datos en el dispositivo. Use otro navegador o salga del modo privado.';

/** Whether this browser has refused every store the data could be kept in; it stays so once refused. */
export function useSinAlmacen(): boolean {
  const [sinAlmacen, setSinAlmacen] = useState(false);
  useEffect(() => onStorageRefused(setSinAlmacen), []);
  return sinAlmacen;
}
