import type { Linterna } from './LectorCodigos';

// Not yet in the DOM's types: the torch is a capability and a constraint of some rear cameras.
interface PistaConLinterna {
  getCapabilities?(): { torch?: unknown };
  applyConstraints(restricciones: { advanced: { torch: boolean }[] }): Promise<void>;
}

/** The torch of a camera's video track, when the track says it has one. */
export function linternaDe(pista: MediaStreamTrack | undefined): Linterna | undefined {
  const p = pista as PistaConLinterna | undefined;
  if (p?.getCapabilities?.().torch !== true) return undefined;
  return { encender: (encendida) => p.applyConstraints({ advanced: [{ torch: encendida }] }) };
}
