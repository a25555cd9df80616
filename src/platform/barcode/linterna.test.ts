/*
 * Checks when `linternaDe` gives a torch and what that torch asks of its track. A fake track
 * stands in for the camera, recording each constraint in order and, on request, refusing it. The
 * capabilities are passed as a function or left out, which covers a browser without that method.
 */
import { describe, expect, it } from 'vitest';
import { linternaDe } from './linterna';

/** A video track whose capabilities are `capacidades`, recording the constraints it is given. */
function pista(capacidades: (() => Record<string, unknown>) | undefined, rechaza = false) {
  const pedidas: unknown[] = [];
  const track = {
    getCapabilities: capacidades,
    applyConstraints: (r: unknown) => {
      pedidas.push(r);
      // The constraint is recorded before the refusal, and the refusal is a rejected promise, as a
      // real track gives it, not a throw.
      return rechaza ? Promise.reject(new DOMException('no', 'OverconstrainedError')) : Promise.resolve();
    },
  } as unknown as MediaStreamTrack;
  return { track, pedidas };
}

describe('linternaDe', () => {
  it.each<[string, (() => Record<string, unknown>) | undefined]>([
    ['a track that says nothing of a torch', () => ({ width: { max: 640 } })],
    ['a track whose torch is false', () => ({ torch: false })],
    ['a browser without getCapabilities', undefined],
  ])('gives no torch for %s', (_caso, capacidades) => {
    expect(linternaDe(pista(capacidades).track)).toBeUndefined();
  });

  it('gives no torch without a video track', () => {
    expect(linternaDe(undefined)).toBeUndefined();
  });

  it('lights and puts out the torch of a track that has one, through its advanced constraints', async () => {
    const { track, pedidas } = pista(() => ({ torch: true }));
    const linterna = linternaDe(track)!;
    await linterna.encender(true);
    await linterna.encender(false);
    // Comparing the whole list also proves that obtaining the torch sent no constraint of its own.
    expect(pedidas).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);
  });

  it('lets a refusal of the camera through', async () => {
    const linterna = linternaDe(pista(() => ({ torch: true }), true).track)!;
    await expect(linterna.encender(true)).rejects.toThrow('no');
  });
});
