import { useEffect, useEffectEvent } from 'react';
import { useHistorial } from './HistorialProvider';

/**
 * A layer over a page (a panel, a dialog, a picker) holds a history entry while `abierta`, so that the
 * device's back action runs `alVolver` (which closes it) instead of leaving the page. Closed any other
 * way, or unmounted, the layer gives its entry up without closing anything else.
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
