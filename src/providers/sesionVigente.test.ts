/*
 * Checks that a tab hears of a sign-in or sign-out made elsewhere, and that a screen can learn
 * whether its user is still the stored one. The cases fill an in-memory settings store, register a
 * spy through `alCambiarLaSesion`, then either change a key as another tab would or ask
 * `sigueLaSesion`. The listeners live in one set shared by the module, so a test ends with its own
 * removed; one left behind would be called by the failed checks of later tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { getSettings, onChangedElsewhere, type SettingKey } from '#platform/settings';
import { changeElsewhere, resetMemorySettings } from '../platform/settings/testing';
import { alCambiarLaSesion, sigueLaSesion } from './sesionVigente';

const SESION = { primeraEjecucion: true, idUsuario: 5, nombreUsuario: 'Carolina Muñoz' };

/** Resolves once a watcher that began after every other one has heard of a change to `key`. */
function oidoPorTodos(key: SettingKey): Promise<void> {
  // Takes itself off at the first call. Awaiting it lets a test assert that a listener stayed
  // silent without waiting on a timer.
  return new Promise((oido) => {
    const dejar = onChangedElsewhere([key], () => {
      dejar();
      oido();
    });
  });
}

describe('a change of the sign-in in another tab', () => {
  it.each([
    ['a sign-in as another user writes idUsuario', 'idUsuario', 6, 1],
    ['a sign-out removes idUsuario', 'idUsuario', undefined, 1],
    ['a sign-in writes nombreUsuario', 'nombreUsuario', 'Pedro Araya', 1],
    ['a synchronization writes limiteDiasFechaInicio', 'limiteDiasFechaInicio', 12, 0],
    ['a sign-in writes a permission flag', 'readOnly', true, 0],
  ] as const)('is heard when %s: %i call', async (_case, key, value, llamadas) => {
    resetMemorySettings(SESION);
    const oyente = vi.fn();
    const dejar = alCambiarLaSesion(oyente);
    // Begun after the listener and before the change: earlier, it could resolve ahead of the
    // listener; later, it would miss the change and the wait would not end.
    const oido = oidoPorTodos(key);

    changeElsewhere(key, value);
    await oido;

    expect(oyente).toHaveBeenCalledTimes(llamadas);
    dejar();
  });

  it('is heard with the store read again, and no longer once the listener stopped', async () => {
    resetMemorySettings(SESION);
    const leido: (number | undefined)[] = [];
    const dejar = alCambiarLaSesion(() => void getSettings().then((s) => leido.push(s.getInt('idUsuario'))));

    let oido = oidoPorTodos('idUsuario');
    changeElsewhere('idUsuario', 6);
    await oido;
    // The listener starts an asynchronous read, so the value may arrive after the change has been
    // heard.
    await vi.waitFor(() => expect(leido).toEqual([6]));

    dejar();
    oido = oidoPorTodos('idUsuario');
    changeElsewhere('idUsuario', undefined);
    await oido;
    expect(leido).toEqual([6]);
  });
});

describe('whether a screen still acts for the stored user', () => {
  it.each([
    ['the same user is stored', SESION, 5, true],
    ['another user is stored', { ...SESION, idUsuario: 6 }, 5, false],
    ['nobody is stored', { primeraEjecucion: true }, 5, false],
    ['the stored user is 0, as an external sign-on may store', { idUsuario: 0 }, 0, true],
  ])('when %s: %s', async (_case, guardado, idUsuario, vigente) => {
    resetMemorySettings(guardado);
    const oyente = vi.fn();
    const dejar = alCambiarLaSesion(oyente);

    expect(await sigueLaSesion(idUsuario)).toBe(vigente);

    // The mismatch itself calls the listener, with no event from another tab: 5 asked against a
    // stored 6 gives false and one call, 0 against 0 gives true and none.
    expect(oyente).toHaveBeenCalledTimes(vigente ? 0 : 1);
    dejar();
  });

  it('reads the store afresh: a sign-out made in another tab after it was loaded counts', async () => {
    const storage = resetMemorySettings(SESION);
    expect(await sigueLaSesion(5)).toBe(true);
    // Behind the loaded copy's back, as another tab's sign-out leaves the origin's storage.
    for (let i = storage.length - 1; i >= 0; i--) {
      // The walk goes from the last index down because a removal shifts the keys after it.
      const key = storage.key(i)!;
      if (!key.endsWith('primeraEjecucion')) storage.removeItem(key);
    }
    const oyente = vi.fn();
    const dejar = alCambiarLaSesion(oyente);

    expect(await sigueLaSesion(5)).toBe(false);
    expect(oyente).toHaveBeenCalledTimes(1);
    dejar();
  });
});
