import { useEffect, useEffectEvent } from 'react';
import { useHistorial } from './Navegador';

/**
 * A panel over a page holds a history entry while `abierta`, so that the device's back action runs
 * `alVolver` (which closes it) instead of leaving the page. Closed any other way, or unmounted, the
 * panel gives its entry up without closing anything else.
 */
export function useEntradaHistorial(abierta: boolean, alVolver: () => void): void {
  const historial = useHistorial();
  const volver = useEffectEvent(alVolver);
  useEffect(() => {
    if (!abierta) return;
    const entrada = historial.abrir(() => volver());
    return () => entrada.quitar();
  }, [abierta, historial]);
}
