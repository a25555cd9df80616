/*
 * Checks that a download-only user is told once per sign-in that changes are not sent. The mark
 * lives in the settings store, so successive calls share it until sign-out removes it.
 */
import { describe, expect, it } from 'vitest';
import type { SettingValue } from '../platform/settings/TypedSettingsStore';
import { resetMemorySettings } from '../platform/settings/testing';
import { getSettings } from '#platform/settings';
import { AuthService } from './AuthService';
import { primerCambioSinEnvio } from './avisoSoloDescarga';

const sesion = { primeraEjecucion: true, idUsuario: 5, nombreUsuario: 'Ana' };

describe('primerCambioSinEnvio', () => {
  it.each<[string, Record<string, SettingValue>, boolean[]]>([
    ['a user who may send', { sincronizarCambios: true }, [false, false]],
    ['a user without the flag (who may send)', {}, [false, false]],
    ['a user who may only download', { sincronizarCambios: false }, [true, false, false]],
    ['a user already told this sign-in', { sincronizarCambios: false, avisoSoloDescarga: true }, [false]],
  ])('for %s, change after change: %j', async (_, guardado, esperados) => {
    resetMemorySettings({ ...sesion, ...guardado });
    const vistos: boolean[] = [];
    // Calls run one after another because each depends on the mark left by the one before: with
    // sending forbidden, the first stores it and returns true, and the next two find it and return
    // false.
    for (let i = 0; i < esperados.length; i++) vistos.push(await primerCambioSinEnvio());
    expect(vistos).toEqual(esperados);
  });

  it('tells again after a sign-out and a new sign-in', async () => {
    resetMemorySettings({ ...sesion, sincronizarCambios: false });
    expect(await primerCambioSinEnvio()).toBe(true);
    expect(await primerCambioSinEnvio()).toBe(false);
    // Also removes the sending flag, so it must be stored as false again below; without it the
    // user would count as allowed to send.
    await new AuthService().logout();
    // The next sign-in stores its user and flags over what sign-out left.
    const settings = await getSettings();
    await settings.setInt('idUsuario', 5);
    await settings.setBool('sincronizarCambios', false);
    expect(await primerCambioSinEnvio()).toBe(true);
  });
});
