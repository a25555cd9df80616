import { describe, expect, it, vi } from 'vitest';
import { getSettings } from '#platform/settings';
import { resetMemorySettings } from '../platform/settings/testing';
import { storageKeyOf } from '../platform/settings/TypedSettingsStore';
import { PERMISOS_NOMBRES, permisosPorDefecto } from '../constants/permisos';
import { _checkSession } from '../providers/sesion';
import { _getUserFromPrefs, decidirInicio, esPrimeraEjecucion } from './decisionInicio';

vi.mock('#platform/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('#platform/settings')>();
  return { ...real, getSettings: vi.fn(real.getSettings) };
});

const DEFAULT_JSON =
  '{"ReadOnly":false,"SincronizarCambios":true,"ModificarTarea":true,"AgregarBitacora":true,' +
  '"AgregarBitacoraTarea":true,"AgregarFoto":true,"AgregarFotoTarea":true}';

const LATER = { primeraEjecucion: true };

const PASSWORD_FLAGS = {
  readOnly: true,
  sincronizarCambios: false,
  modificarTarea: false,
  agregarBitacora: false,
  agregarBitacoraTarea: true,
  agregarFoto: false,
  agregarFotoTarea: true,
};

async function storedKeys(): Promise<string[]> {
  const settings = await getSettings();
  const all = [
    'primeraEjecucion',
    'idUsuario',
    'nombreUsuario',
    'readOnly',
    'permisos',
    'limiteDiasFechaInicio',
  ];
  return all.filter((key) => settings.containsKey(key));
}

describe('default permission map', () => {
  it('is the fixed JSON object, members in order, and a fresh copy each time', () => {
    const map = permisosPorDefecto();
    expect(JSON.stringify(map)).toBe(DEFAULT_JSON);
    expect(Object.keys(map)).toEqual(PERMISOS_NOMBRES);
    map.ReadOnly = true;
    expect(permisosPorDefecto().ReadOnly).toBe(false);
  });
});

describe('first run', () => {
  it.each([
    ['an empty store', {}],
    ['primeraEjecucion stored as false', { primeraEjecucion: false, idUsuario: 3 }],
    [
      'keys restored from a backup, a stored sign-in among them',
      {
        idUsuario: 5,
        nombreUsuario: 'Ana',
        readOnly: true,
        permisos: DEFAULT_JSON,
        limiteDiasFechaInicio: 10,
      },
    ],
  ])('on %s clears the store, marks the run and decides login', async (_case, initial) => {
    const storage = resetMemorySettings(initial);

    await expect(decidirInicio()).resolves.toEqual({ tipo: 'login' });

    expect(await storedKeys()).toEqual(['primeraEjecucion']);
    expect((await getSettings()).getBool('primeraEjecucion')).toBe(true);
    expect(storage.length).toBe(1);
  });

  it('happens once: the next start keeps what was stored since', async () => {
    resetMemorySettings({ idUsuario: 5 });
    expect(await esPrimeraEjecucion()).toBe(true);
    await (await getSettings()).setInt('idUsuario', 9);

    expect(await esPrimeraEjecucion()).toBe(false);
    await expect(decidirInicio()).resolves.toMatchObject({ tipo: 'home', idUsuario: 9 });
  });
});

describe('later start', () => {
  it('without idUsuario decides login and leaves the store as it was', async () => {
    resetMemorySettings({
      ...LATER,
      nombreUsuario: 'Ana',
      permisos: DEFAULT_JSON,
      limiteDiasFechaInicio: 10,
    });

    await expect(decidirInicio()).resolves.toEqual({ tipo: 'login' });

    expect(await storedKeys()).toEqual([
      'primeraEjecucion',
      'nombreUsuario',
      'permisos',
      'limiteDiasFechaInicio',
    ]);
  });

  it.each([
    [
      'a password sign-in',
      { idUsuario: 41, nombreUsuario: 'Ana Pérez', ...PASSWORD_FLAGS },
      'Ana Pérez',
      41,
      {
        ReadOnly: true,
        SincronizarCambios: false,
        ModificarTarea: false,
        AgregarBitacora: false,
        AgregarBitacoraTarea: true,
        AgregarFoto: false,
        AgregarFotoTarea: true,
      },
    ],
    [
      'a sign-in whose name is missing',
      { idUsuario: 7, modificarTarea: false },
      'Usuario desconocido',
      7,
      {
        ...permisosPorDefecto(),
        ModificarTarea: false,
      },
    ],
    [
      'an external sign-on (no flag stored)',
      { idUsuario: 0, nombreUsuario: 'Luis', permisos: '{}' },
      'Luis',
      0,
      permisosPorDefecto(),
    ],
    [
      'a sign-in whose name and a flag are stored as another kind',
      { idUsuario: 9, nombreUsuario: 12, modificarTarea: 'no' },
      'Usuario desconocido',
      9,
      permisosPorDefecto(),
    ],
    [
      'a default-valued flag stored the other way',
      { idUsuario: -2, readOnly: true, agregarFotoTarea: false },
      'Usuario desconocido',
      -2,
      {
        ...permisosPorDefecto(),
        ReadOnly: true,
        AgregarFotoTarea: false,
      },
    ],
  ])(
    'after %s opens home with the stored user and permissions',
    async (_case, stored, nombre, id, permisos) => {
      resetMemorySettings({ ...LATER, ...stored });

      const decision = await decidirInicio();

      expect(decision).toEqual({ tipo: 'home', nombreUsuario: nombre, idUsuario: id, permisos });
      if (decision.tipo === 'home') expect(Object.keys(decision.permisos)).toEqual(PERMISOS_NOMBRES);
    },
  );
});

describe('session check', () => {
  it.each([
    ['an integer', { idUsuario: 12 }, true],
    ['zero', { idUsuario: 0 }, true],
    ['a text', { idUsuario: 'x' }, false],
    ['a boolean', { idUsuario: true }, false],
    ['nothing', { nombreUsuario: 'Ana' }, false],
  ])('with idUsuario holding %s is %s', async (_case, stored, expected) => {
    resetMemorySettings(stored);
    expect(await _checkSession()).toBe(expected);
  });
});

describe('a stored user identifier of the wrong kind', () => {
  // Entries written as they may be found on a device, past the store's own checks.
  it.each([
    ['a text', { type: 'string', value: '41' }],
    ['an object', { type: 'int', value: { id: 41 } }],
    ['NaN', { type: 'int', value: NaN }],
    ['a boolean', { type: 'bool', value: true }],
  ])('holding %s counts as no sign-in: the login screen', async (_case, entrada) => {
    const almacen = resetMemorySettings({ ...LATER, nombreUsuario: 'Ana Pérez' });
    almacen.setItem(storageKeyOf('idUsuario'), JSON.stringify(entrada));

    await expect(decidirInicio()).resolves.toEqual({ tipo: 'login' });
  });

  it('a first-run flag stored as a text counts as a first run', async () => {
    resetMemorySettings({ primeraEjecucion: 'true', idUsuario: 41 });
    await expect(decidirInicio()).resolves.toEqual({ tipo: 'login' });
    expect(await storedKeys()).toEqual(['primeraEjecucion']);
  });
});

describe('user from the store', () => {
  it('decides login when no store instance is obtained', async () => {
    vi.mocked(getSettings).mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(_getUserFromPrefs()).resolves.toEqual({ tipo: 'login' });
  });
});
