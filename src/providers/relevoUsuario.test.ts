/*
 * Checks what happens when someone signs in on a device that still holds another user's plan. The
 * same cases run through a password sign-in and an external sign-on, each reduced to one function
 * that returns true or the refusal notice. Settings and database are rebuilt before each test with
 * Ana as the stored user and one maintenance with one activity as her plan. Whether changes are
 * pending decides between emptying the plan and refusing the newcomer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getSettings } from '#platform/settings';
import { resetMemorySettings, type MemoryStorage } from '../platform/settings/testing';
import { persistSetting } from '../platform/settings/TypedSettingsStore';
import { CambiosPendientesBO } from '../businessobjects/CambiosPendientesBO';
import { ResultadoLoginEnum } from '../constants/enums';
import type { AppDatabase } from '../dao/AppDatabase';
import { baseNueva, borrarBase } from '../dao/testing/baseDePrueba';
import * as f from '../dao/testing/fixtures';
import { LoginDto } from '../model/LoginDto';
import { UsuarioDto } from '../model/UsuarioDto';
import { AuthService } from './AuthService';
import type { ContextoPantalla } from './ContextoPantalla';
import { guardarInicioExterno } from './inicioExterno';
import { avisoCambiosDeOtroUsuario } from './relevoUsuario';

// The device holds the plan of Ana (5); someone signs in on it.
const DE_ANA = { primeraEjecucion: true, idUsuario: 5, nombreUsuario: 'Ana Pérez', modificarTarea: true };

let db: AppDatabase;
/**
 * The raw storage beneath the settings store, kept so that a test can write to it without going
 * through the loaded copy.
 */
let almacen: MemoryStorage;

beforeEach(async () => {
  almacen = resetMemorySettings(DE_ANA);
  db = await baseNueva();
  await db.mantencionDao.insertList([f.mantencion()]);
  await db.actividadDao.insertList([f.actividad()]);
});
afterEach(borrarBase);

/**
 * Records one unsent change of each of three kinds, which is where the 3 in the notice and in the
 * pending counts comes from.
 */
async function anotarCambios(): Promise<void> {
  await db.fechaInicioDao.insertNew(f.fechaInicio());
  await db.avanceDao.insertNew(f.avance());
  await db.bitacoraDao.insertNew(f.bitacora({ sincronizado: false }));
}

const cantidadMantenciones = async () => (await db.mantencionDao.getAll()).length;

interface Pantalla {
  contexto: ContextoPantalla;
  avisos: string[];
  errores: string[];
}

/**
 * Keeps notices and errors in separate lists, because a refusal over pending changes must arrive
 * as a notice.
 */
function pantalla(): Pantalla {
  const avisos: string[] = [];
  const errores: string[] = [];
  return {
    avisos,
    errores,
    contexto: {
      cerrarProgreso: () => undefined,
      mostrarError: (m) => void errores.push(m),
      mostrarAviso: (m) => void avisos.push(m),
    },
  };
}

/** A password sign-in and an external sign-on of `idUsuario`: true when stored, else the notice. */
const inicios: [string, (idUsuario: number) => Promise<true | string>][] = [
  [
    'a password sign-in',
    async (idUsuario) => {
      const { contexto, avisos, errores } = pantalla();
      const usuario = UsuarioDto.fromJson({ IdUsuario: idUsuario, NombreUsuario: 'Luis Rojas' });
      const hecho = await new AuthService().loginUser(contexto, new LoginDto(ResultadoLoginEnum.OK, usuario));
      expect(errores).toEqual([]);
      // An undefined result means the sign-in was refused, and the collected notice then explains
      // why.
      return hecho !== undefined ? true : avisos.join('\n');
    },
  ],
  [
    'an external sign-on',
    async (idUsuario) => {
      const guardado = await guardarInicioExterno({ nombreUsuario: 'Luis Rojas', idUsuario });
      return 'permisos' in guardado ? true : avisoCambiosDeOtroUsuario(guardado.ajenos);
    },
  ],
];

describe.each(inicios)('%s on a device that holds another user’s plan', (_, iniciar) => {
  it('empties the plan as sign-out does when nothing is pending, then stores the new user', async () => {
    await expect(iniciar(7)).resolves.toBe(true);

    expect(await cantidadMantenciones()).toBe(0);
    // Counts the rows directly, to show that the activities went along with their maintenance. A
    // missing result row would give NaN and fail, not pass as 0.
    const [actividades] = await db.connection.query('SELECT count(*) AS n FROM Actividad');
    expect(Number(actividades?.n)).toBe(0);
    const settings = await getSettings();
    expect(settings.getInt('idUsuario')).toBe(7);
    expect(settings.getString('nombreUsuario')).toBe('Luis Rojas');
  });

  it('is refused while changes are pending, naming them, and stores nothing', async () => {
    await anotarCambios();

    await expect(iniciar(7)).resolves.toBe(
      'Hay 3 cambios sin sincronizar de Ana Pérez en este dispositivo. Para no perderlos, Ana Pérez ' +
        'debe ingresar y sincronizar antes de que otro usuario inicie sesión.',
    );

    // A refusal has to leave everything as it was: the plan, the three changes, and Ana's
    // identifier, name and flag.
    expect(await cantidadMantenciones()).toBe(1);
    expect(await new CambiosPendientesBO().contar()).toBe(3);
    const settings = await getSettings();
    expect(settings.getInt('idUsuario')).toBe(5);
    expect(settings.getString('nombreUsuario')).toBe('Ana Pérez');
    expect(settings.getBool('modificarTarea')).toBe(true);
  });

  it('keeps the plan and the changes when the same user signs in again', async () => {
    await anotarCambios();

    // Identifier 5 matches the stored user, so pending changes neither block the sign-in nor get
    // erased.
    await expect(iniciar(5)).resolves.toBe(true);

    expect(await cantidadMantenciones()).toBe(1);
    expect(await new CambiosPendientesBO().contar()).toBe(3);
  });

  it('reads the store again: the same user signed in from another tab keeps the work recorded there', async () => {
    // Loads the settings while Ana is still the stored user, so the loaded copy is out of date
    // once the raw writes below are made.
    await getSettings();
    // The other tab signed Luis in and recorded changes behind this copy's back.
    persistSetting(almacen, 'idUsuario', 7);
    persistSetting(almacen, 'nombreUsuario', 'Luis Rojas');
    await anotarCambios();

    // Judged by the old copy, user 7 would differ from 5 and the three pending changes would bring
    // a refusal. Only a fresh read finds 7 already stored and lets Luis in.
    await expect(iniciar(7)).resolves.toBe(true);

    expect(await new CambiosPendientesBO().contar()).toBe(3);
  });
});

describe('the notice of another user’s changes', () => {
  // One change takes the singular "cambio" and twelve take "cambios".
  it.each([
    [1, 'Hay 1 cambio sin sincronizar de Ana en este dispositivo.'],
    [12, 'Hay 12 cambios sin sincronizar de Ana en este dispositivo.'],
  ])('counts %i change(s)', (cantidad, inicio) => {
    // The pattern is anchored only at the start, so just the opening sentence is compared; the
    // refusal test above covers the full text.
    expect(avisoCambiosDeOtroUsuario({ cantidad, nombreUsuario: 'Ana' })).toMatch(new RegExp(`^${inicio}`));
  });
});
