import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function of one identity for the component's life that calls the latest `accion`: the parts of a screen
 * drawn again only when their props change are not drawn again for a new closure on every state change.
 */
export function useAccionEstable<A extends unknown[]>(accion: (...args: A) => void): (...args: A) => void {
  const ultima = useRef(accion);
  useLayoutEffect(() => {
    ultima.current = accion;
  });
  return useCallback((...args: A) => ultima.current(...args), []);
}
