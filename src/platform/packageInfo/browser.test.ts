/*
 * Checks that the browser's `obtenerVersion` returns the version injected for tests.
 */
import { describe, expect, it } from 'vitest';
import { obtenerVersion } from './browser';

describe('obtenerVersion', () => {
  it('gives the version injected by the build', async () => {
    expect(await obtenerVersion()).toBe('0.0.0-test');
  });
});
