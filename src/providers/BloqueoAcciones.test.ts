/*
 * Checks that sending changes is allowed unless the stored flag is false: an absent flag becomes
 * true through the ?? fallback, while a stored false survives, because ?? replaces only null and
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import type { SettingValue } from '../platform/settings/TypedSettingsStore';
import { resetMemorySettings } from '../platform/settings/testing';
import { BloqueoAcciones } from './BloqueoAcciones';

describe('BloqueoAcciones.getSincronizarCambios', () => {
  it.each<[string, Record<string, SettingValue>, boolean]>([
    ['absent', {}, true],
    ['stored false', { sincronizarCambios: false }, false],
    ['stored true', { sincronizarCambios: true }, true],
  ])('reads the flag %s as %s', async (_, guardado, esperado) => {
    resetMemorySettings(guardado);
    await expect(new BloqueoAcciones().getSincronizarCambios()).resolves.toBe(esperado);
  });
});
