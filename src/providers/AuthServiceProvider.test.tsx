/*
 * Checks that the process has one AuthService, that creating it starts the migrations once, and
 * that screens reach it only through the provider. The instance lives in a module variable that no
 * test resets, so the creation test has to come first: later calls return the existing service and
 * start nothing.
 */
import { renderToString } from 'react-dom/server';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { databaseEngine } from '#platform/database';
import { databaseBuilder } from '../dao/databaseBuilder';
import { Migraciones } from '../dao/Migraciones';
import { AuthService } from './AuthService';
import {
  AuthServiceProvider,
  iniciarMigraciones,
  obtenerAuthService,
  useObtenerAuthService,
} from './AuthServiceProvider';

// Watched from the start: the one instance of this test file's process starts the runner only once.
const actualizar = vi.spyOn(Migraciones, 'actualizar');

afterEach(() => vi.restoreAllMocks());
afterAll(() => databaseEngine.deleteDatabase('kalvento.db'));

describe('obtenerAuthService', () => {
  it('creates one service, and creating it starts the migration runner once without waiting for it', async () => {
    // Removes the database before the first request, so the migrations begin without one.
    await databaseEngine.deleteDatabase('kalvento.db');
    const primero = obtenerAuthService();

    expect(primero).toBeInstanceOf(AuthService);
    expect(primero.loginDto).toBeUndefined();
    expect(obtenerAuthService()).toBe(primero);
    expect(actualizar).toHaveBeenCalledTimes(1);

    // The runner works in the background, so the parameter row is polled until it shows version
    // 11.
    const db = await databaseBuilder().build();
    await vi.waitFor(async () =>
      expect(await db.parametros.getParam()).toEqual({ idParametro: 1, db_version: 11 }),
    );
    // Counted again once the upgrade is done, to catch a second start that came late.
    expect(actualizar).toHaveBeenCalledTimes(1);
  });
});

describe('iniciarMigraciones', () => {
  it('writes a failure to the diagnostic log and passes it on', async () => {
    const fallo = new Error('disco lleno');
    vi.spyOn(Migraciones, 'actualizar').mockRejectedValueOnce(fallo);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // toBe demands the same error object, so wrapping it in another error would fail here.
    await expect(iniciarMigraciones()).rejects.toBe(fallo);

    expect(log.mock.calls[0]).toEqual(['Migraciones.actualizar', fallo]);
  });
});

describe('useObtenerAuthService', () => {
  function Nombre() {
    const obtener = useObtenerAuthService();
    return <span>{obtener() === obtenerAuthService() ? 'mismo' : 'otro'}</span>;
  }

  it('gives every screen under the provider the one service', () => {
    expect(
      renderToString(
        <AuthServiceProvider>
          <Nombre />
          <Nombre />
        </AuthServiceProvider>,
      ),
    ).toBe('<span>mismo</span><span>mismo</span>');
  });

  it('refuses a screen outside the provider', () => {
    // Keeps whatever the failing render logs out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderToString(<Nombre />)).toThrow(/AuthServiceProvider/);
  });
});
