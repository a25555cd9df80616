/*
 * Checks how `leerConCamara` ends a reading and that the camera is stopped on each way out once it
 * has opened. The steps are fakes that resolve at once, so the loop runs without a browser, a
 * camera or timers. Each test replaces just the step it is about, or aborts from inside one to hit
 * an exact moment.
 */
import { describe, expect, it } from 'vitest';
import type { Lectura } from './LectorCodigos';
import { leerConCamara, type PasosLectura } from './sesionLectura';

/** A camera of one track whose stops are counted, and frames that show the given codes in turn. */
function camara(cuadros: readonly (string | undefined)[], alMirar: (n: number) => void = () => undefined) {
  // Tests ask for more than zero stops, not exactly one: an abort during the loop stops the track
  // from the listener and again in the `finally`.
  const pista = { paradas: 0, stop: () => void pista.paradas++ };
  let mirados = 0;
  const pasos: PasosLectura = {
    abrirCamara: () => Promise.resolve({ getTracks: () => [pista] } as unknown as MediaStream),
    mostrar: () => Promise.resolve(),
    detectar: () => {
      alMirar(++mirados);
      // The last frame repeats once the list runs out: with one frame, looks 1, 2 and 3 all read
      // index 0. An empty list gives index -1, hence undefined.
      return Promise.resolve(cuadros[Math.min(mirados, cuadros.length) - 1]);
    },
    siguienteCuadro: () => Promise.resolve(),
  };
  return { pista, pasos, mirados: () => mirados };
}

/**
 * Returns a function, so the rejected promise exists only once the step is called.
 */
const rechazo = (name: string) => () => Promise.reject(new DOMException('no', name));

describe('leerConCamara', () => {
  it('gives the first code read and stops the camera before answering', async () => {
    const { pista, pasos, mirados } = camara([undefined, undefined, 'BP-RG-115', 'otro']);
    expect(await leerConCamara(pasos, new AbortController().signal)).toEqual({
      estado: 'leido',
      texto: 'BP-RG-115',
    });
    // Three looks mean the loop ended at the first code and never reached 'otro'.
    expect([pista.paradas > 0, mirados()]).toEqual([true, 3]);
  });

  it('stops the camera at once when aborted, while still looking', async () => {
    const control = new AbortController();
    let paradasAlAbortar = -1;
    const { pista, pasos } = camara([undefined], (n) => {
      if (n !== 2) return;
      control.abort();
      // Read in the same turn as the abort, so the count can only come from the abort listener,
      // not from the `finally` that runs later.
      paradasAlAbortar = pista.paradas;
    });
    expect(await leerConCamara(pasos, control.signal)).toEqual({ estado: 'cancelada' });
    expect(paradasAlAbortar).toBeGreaterThan(0);
  });

  it('aborted while the camera opens, never shows it and stops it once it opens', async () => {
    const control = new AbortController();
    const { pista, pasos } = camara(['BP-RG-115']);
    let mostrado = false;
    const abrir = pasos.abrirCamara;
    const lectura = leerConCamara(
      {
        ...pasos,
        abrirCamara: () => {
          // This abort falls after the first check of the signal and before the stop listener is
          // added, so the listener never fires and the `finally` has to stop the track.
          control.abort();
          return abrir();
        },
        mostrar: () => Promise.resolve(void (mostrado = true)),
      },
      control.signal,
    );
    expect(await lectura).toEqual({ estado: 'cancelada' });
    expect([mostrado, pista.paradas > 0]).toEqual([false, true]);
  });

  it.each<[string, string, Lectura]>([
    ['the user refuses', 'NotAllowedError', { estado: 'rechazada' }],
    ['the policy refuses', 'SecurityError', { estado: 'rechazada' }],
    ['there is no camera', 'NotFoundError', { estado: 'sinCamara' }],
    ['none faces that way', 'OverconstrainedError', { estado: 'sinCamara' }],
    ['another application holds it', 'NotReadableError', { estado: 'sinCamara' }],
  ])('when %s (%s) says so', async (_caso, name, esperada) => {
    const { pasos } = camara(['BP-RG-115']);
    expect(
      await leerConCamara({ ...pasos, abrirCamara: rechazo(name) }, new AbortController().signal),
    ).toEqual(esperada);
  });

  it('lets any other failure through, the camera stopped', async () => {
    const { pista, pasos } = camara([]);
    // Failures after the camera opens are not turned into a `Lectura`; they reject as they are.
    const fallo = leerConCamara(
      { ...pasos, detectar: () => Promise.reject(new Error('sin detector')) },
      new AbortController().signal,
    );
    await expect(fallo).rejects.toThrow('sin detector');
    expect(pista.paradas).toBeGreaterThan(0);
  });
});
