/*
 * Checks the browser logger directly through a spy on `console.error`, comparing the full list of
 * calls so that an extra, missing or reordered line fails. The spy's empty implementation keeps
 * expected errors out of the test output.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registrarError } from './browser';

afterEach(() => vi.restoreAllMocks());

describe('registrarError', () => {
  it('writes the context and the error, then the stack on a second line', () => {
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('sin conexión');
    registrarError('Sincronización', error);
    expect(consola.mock.calls).toEqual([['Sincronización', error], ['Stacktrace: ' + error.stack]]);
  });

  it('says so when what was thrown carries no stack', () => {
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registrarError('Carga', 'texto');
    expect(consola.mock.calls).toEqual([['Carga', 'texto'], ['Stacktrace: (none)']]);
  });
});
