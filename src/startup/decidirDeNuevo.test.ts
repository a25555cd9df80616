/*
 * Checks that a tab showing a stale user notices it and decides the first screen afresh. The first
 * group runs `decidirInicio` and `decidirDeNuevo` over a store changed behind the loaded copy. The
 * second feeds block notices and a sign-out to `alTenerQueDecidirDeNuevo` and counts the
 * listener's calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { changeElsewhere, resetMemorySettings } from '../platform/settings/testing';
import { notifyBlocked } from '../platform/database/tabLock';
import { alTenerQueDecidirDeNuevo, decidirDeNuevo } from './decidirDeNuevo';
import { decidirInicio } from './decisionInicio';

const CAROLINA = { primeraEjecucion: true, idUsuario: 5, nombreUsuario: 'Carolina Muñoz' };

describe('deciding the first screen again', () => {
  it.each([
    [
      'another user signed in',
      [
        ['idUsuario', 6],
        ['nombreUsuario', 'Pedro Araya'],
      ],
      { tipo: 'home', idUsuario: 6, nombreUsuario: 'Pedro Araya' },
    ],
    [
      'the user signed out',
      [
        ['idUsuario', undefined],
        ['nombreUsuario', undefined],
      ],
      { tipo: 'login' },
    ],
  ] as const)(
    'after %s in another tab reads the store as that tab left it',
    async (_case, cambios, esperada) => {
      resetMemorySettings(CAROLINA);
      await expect(decidirInicio()).resolves.toMatchObject({ tipo: 'home', idUsuario: 5 });
      // These writes go past the settings already loaded here, as another tab's would, so the next
      // decision still answers with user 5 until `decidirDeNuevo` reloads.
      for (const [key, value] of cambios) changeElsewhere(key, value);

      // The copy loaded at start still holds the first user: only a decision taken again sees the change.
      await expect(decidirInicio()).resolves.toMatchObject({ tipo: 'home', idUsuario: 5 });
      await expect(decidirDeNuevo()).resolves.toMatchObject(esperada);
    },
  );
});

describe('when a tab must decide again', () => {
  it.each([
    ['holding the database from the start', [false], 0],
    ['still waiting for it', [true], 0],
    ['taking it over after waiting', [true, false], 1],
    ['told again that it holds it', [true, false, false], 1],
    ['taking it over twice', [true, false, true, false], 2],
  ])('is told once per take-over: %s gives %i', (_case, estados, llamadas) => {
    // The block state is shared by the cases, so each begins from a tab that is not waiting.
    notifyBlocked(false);
    const oyente = vi.fn();
    const dejar = alTenerQueDecidirDeNuevo(oyente);
    // For [true, false, false], the true records a wait, the first false ends it and calls the
    // listener, and the second finds no wait: one call.
    for (const bloqueada of estados) notifyBlocked(bloqueada);
    dejar();
    // A complete wait and take-over after `dejar` would add a call if the listener were still
    // registered, so the count proves the removal too.
    notifyBlocked(true);
    notifyBlocked(false);
    expect(oyente).toHaveBeenCalledTimes(llamadas);
  });

  it('is told when another tab signs out', async () => {
    resetMemorySettings(CAROLINA);
    const oyente = vi.fn();
    const dejar = alTenerQueDecidirDeNuevo(oyente);
    changeElsewhere('idUsuario', undefined);
    await vi.waitFor(() => expect(oyente).toHaveBeenCalledTimes(1));
    dejar();
  });
});
