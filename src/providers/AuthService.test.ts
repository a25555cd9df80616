/*
 * Checks how AuthService turns a login reply into stored settings and how sign-out removes them,
 * using the in-memory settings and storage. Each test starts from ANTES, signs in through
 * loginUser and then compares two records: the screen calls collected by grabadora and the
 * settings writes collected by registrarEscrituras. The write spies sit on the store in settings,
 * so the tests depend on getSettings handing the service that same object. Order matters in both
 * records, not just content.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getSettings, type SettingsStore } from '#platform/settings';
import { resetMemorySettings } from '../platform/settings/testing';
import { deviceStorage } from '#platform/storage';
import { persistRequests, resetStorage, setStorageAnswers } from '../platform/storage/testing';
import { AlmacenamientoBO } from '../businessobjects/AlmacenamientoBO';
import { BloqueoAcciones } from './BloqueoAcciones';
import { ResultadoLoginEnum } from '../constants/enums';
import { LoginDto } from '../model/LoginDto';
import { UsuarioDto } from '../model/UsuarioDto';
import { AuthService } from './AuthService';
import type { ContextoPantalla } from './ContextoPantalla';

/**
 * The order is part of the check: sign-in must write the flags in this sequence and sign-out must
 * remove them in it. Reordering the permission constants therefore breaks both tests.
 */
const FLAGS = [
  'readOnly',
  'sincronizarCambios',
  'modificarTarea',
  'agregarBitacora',
  'agregarBitacoraTarea',
  'agregarFoto',
  'agregarFotoTarea',
];

/**
 * Closings and alerts go into one list so that their relative order can be compared. Errors and
 * notices share the alerta shape, so only their text tells them apart here.
 */
type Evento = { cerrarSuperior: { nombreGuardado: string | undefined } } | { alerta: string };

/** Records what the service asks of the screen, and which name was stored when it closed the progress dialog. */
function grabadora(settings: SettingsStore): { dialogos: ContextoPantalla; eventos: Evento[] } {
  const eventos: Evento[] = [];
  const dialogos: ContextoPantalla = {
    mostrarError: (mensaje) => void eventos.push({ alerta: mensaje }),
    mostrarAviso: (mensaje) => void eventos.push({ alerta: mensaje }),
    // The name is read at the moment of closing. A first sign-in gives undefined, which proves the
    // dialog closed before the name was written.
    cerrarProgreso: () =>
      void eventos.push({ cerrarSuperior: { nombreGuardado: settings.getString('nombreUsuario') } }),
  };
  return { dialogos, eventos };
}

/** The keys written or removed from now on, in call order. */
function registrarEscrituras(settings: SettingsStore): () => string[] {
  // These spies still call the real methods, so the store changes as usual while the calls are
  // recorded.
  const espias = (['setBool', 'setInt', 'setString', 'remove'] as const).map((metodo) =>
    vi.spyOn(settings, metodo),
  );
  // Calls are read when the returned function runs, not when the spies are set. Each spy has its
  // own list, so a plain merge would group keys by method; the call order number, shared by all
  // mocks, restores the real sequence across setBool, setInt and setString.
  return () =>
    espias
      .flatMap((espia) =>
        espia.mock.calls.map((args, i) => ({ orden: espia.mock.invocationCallOrder[i]!, clave: args[0] })),
      )
      .sort((a, b) => a.orden - b.orden)
      .map(({ clave }) => clave);
}

/**
 * Grants a single permission, so the other six flags must be stored as false. Each call builds a
 * new reply, which lets toBe check that the service returns the very object it was given.
 */
function respuestaOk(): LoginDto {
  const usuario = UsuarioDto.fromJson({
    IdUsuario: 5,
    NombreUsuario: 'Ana Pérez',
    Permisos: { AgregarFoto: true },
  });
  return new LoginDto(ResultadoLoginEnum.OK, usuario);
}

const alertaError = (mensaje: string): Evento => ({ alerta: mensaje });

/**
 * None of these keys belongs to the sign-in, so logout must leave all three. No user is stored, so
 * the first sign-in of each test meets no previous user.
 */
const ANTES = { primeraEjecucion: true, permisos: '{"ReadOnly":false}', limiteDiasFechaInicio: 12 };

let settings: SettingsStore;

// The store is fetched after the reset so that settings shows the values of ANTES. Spies are
// removed first, so a new test counts only its own writes.
beforeEach(async () => {
  vi.restoreAllMocks();
  resetMemorySettings(ANTES);
  resetStorage();
  settings = await getSettings();
});

describe('AuthService.loginUser', () => {
  it('closes the progress dialog, then stores the seven flags, the identifier and the name in order', async () => {
    const auth = new AuthService();
    const { dialogos, eventos } = grabadora(settings);
    const escrituras = registrarEscrituras(settings);
    const respuesta = respuestaOk();

    await expect(auth.loginUser(dialogos, respuesta)).resolves.toBe(respuesta);

    expect(eventos).toEqual([{ cerrarSuperior: { nombreGuardado: undefined } }]);
    // Nine writes are expected: seven flags, then the identifier, then the name. False flags are
    // written too, not skipped.
    expect(escrituras()).toEqual([...FLAGS, 'idUsuario', 'nombreUsuario']);
    expect(FLAGS.filter((clave) => settings.getBool(clave))).toEqual(['agregarFoto']);
    expect(settings.getInt('idUsuario')).toBe(5);
    expect(settings.getString('nombreUsuario')).toBe('Ana Pérez');
    expect(auth.loginDto).toBe(respuesta);
  });

  it.each([
    ['no reply', undefined, 'El usuario o contraseña no existen'],
    [
      'a reply with an error code',
      new LoginDto(ResultadoLoginEnum.NoValidado),
      'Existe un error al intentar ingresar, intente nuevamente',
    ],
    [
      'a reply without a user',
      new LoginDto(ResultadoLoginEnum.Error),
      'Existe un error al intentar ingresar, intente nuevamente',
    ],
  ])(
    'on %s closes the progress dialog, shows the error and keeps what was stored',
    async (_, respuesta, mensaje) => {
      // Signs Ana in first so that there is something to keep. That recorder is dropped, and the
      // new recorder and spies see only the refused attempt.
      const auth = new AuthService();
      await auth.loginUser(grabadora(settings).dialogos, respuestaOk());
      const { dialogos, eventos } = grabadora(settings);
      const escrituras = registrarEscrituras(settings);

      await expect(auth.loginUser(dialogos, respuesta)).resolves.toBeUndefined();

      expect(eventos).toEqual([{ cerrarSuperior: { nombreGuardado: 'Ana Pérez' } }, alertaError(mensaje)]);
      expect(escrituras()).toEqual([]);
      expect(settings.getInt('idUsuario')).toBe(5);
      // The reply held in memory is cleared although the stored user 5 stays, so the two may
      // differ after a refusal.
      expect(auth.loginDto).toBeUndefined();
    },
  );
});

describe('AuthService.loginUser and the persistence of the store', () => {
  it('asks the browser to keep the store after a sign-in, not after a refused one', async () => {
    // A refusing browser is asked at every request, so each one counts.
    setStorageAnswers({ granted: false });
    const auth = new AuthService();
    await auth.loginUser(grabadora(settings).dialogos, undefined);
    await auth.loginUser(grabadora(settings).dialogos, new LoginDto(ResultadoLoginEnum.NoValidado));
    await auth.loginUser(grabadora(settings).dialogos, respuestaOk());

    expect(await new AlmacenamientoBO().conservacionGarantizada()).toBe(false);
    // Of the three attempts only the last passes the checks in loginUser and reaches the request,
    // hence 1.
    expect(persistRequests()).toBe(1);
  });

  // The second promise never settles: if loginUser waited for the answer, the test would time out
  // instead of signing in.
  it.each([
    ['fails', () => Promise.reject(new Error('SecurityError'))],
    ['is not answered', () => new Promise<boolean>(() => undefined)],
  ])('signs in all the same when the request %s', async (_, persist) => {
    vi.spyOn(deviceStorage, 'persist').mockImplementation(persist);
    const auth = new AuthService();
    const respuesta = respuestaOk();

    await expect(auth.loginUser(grabadora(settings).dialogos, respuesta)).resolves.toBe(respuesta);

    expect(settings.getInt('idUsuario')).toBe(5);
    // The sign-in does not wait for the request, so persist may be called only after loginUser has
    // resolved; waitFor allows for that.
    await vi.waitFor(() => expect(deviceStorage.persist).toHaveBeenCalledTimes(1));
  });
});

describe('AuthService.logout', () => {
  it('removes the sign-in and its flags in order, keeps the rest', async () => {
    const auth = new AuthService();
    await auth.loginUser(grabadora(settings).dialogos, respuestaOk());
    const escrituras = registrarEscrituras(settings);

    await auth.logout();

    // Removal is unconditional: avisoSoloDescarga is removed although this test never stored it.
    expect(escrituras()).toEqual(['idUsuario', 'nombreUsuario', 'avisoSoloDescarga', ...FLAGS]);
    expect(['idUsuario', 'nombreUsuario', ...FLAGS].filter((clave) => settings.containsKey(clave))).toEqual(
      [],
    );
    expect(settings.getBool('primeraEjecucion')).toBe(true);
    expect(settings.getString('permisos')).toBe(ANTES.permisos);
    expect(settings.getInt('limiteDiasFechaInicio')).toBe(12);
    expect(auth.loginDto).toBeUndefined();
    // With its flag gone, sending falls back to allowed, even though the sign-in had stored false
    // for it.
    await expect(new BloqueoAcciones().getSincronizarCambios()).resolves.toBe(true);
  });
});
