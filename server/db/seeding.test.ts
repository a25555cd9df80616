/*
 * Checks what a server stores when it starts with a seed, without one, or with one it must refuse,
 * and how the seeding day moves the dates of the plans. Most tests start a server on the test's
 * own file through conServidor, then look at the result by logging in or, once that server has
 * closed, by opening the file directly. A login that still works for ANA is the sign that the
 * earlier seed was left in place.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SEED_FILE } from '../paths';
import type { SemillaEntrada } from '../seed/semilla';
import { startServer, type ServerOptions } from '../startServer';
import { ANA, SEMILLA_PRUEBA } from '../testing/fixtures';
import { postJson } from '../testing/http';

/**
 * Set anew before each test, so conServidor and planGuardado can be called several times in a test
 * and still mean the same file.
 */
let dir: string;
let dbFile: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'servidor-'));
  // The directory `sub` doesn't exist yet, so each first start also needs abrirBaseDatos to create
  // it.
  dbFile = join(dir, 'sub', 'dev.db');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Starts a server on the test's database, runs `probar` against it, and closes it again. */
async function conServidor<T>(
  options: ServerOptions,
  probar: (url: string, seededFrom: string | null) => Promise<T>,
): Promise<T> {
  // The options come last, so a test can replace any of these defaults.
  const server = await startServer({ port: 0, dbFile, logger: false, ...options });
  try {
    return await probar(server.url, server.seededFrom);
  } finally {
    await server.close();
  }
}

/**
 * Returns only the ErrorCode of the answer: 0 for a login that is accepted, while a user the
 * database doesn't hold gets 1.
 */
const login = async (url: string, LoginName: string, Password: string) =>
  (
    (await (
      await postJson(`${url}/api/v2/core/loginmovil`, { UserLogin: { LoginName, Password } })
    ).json()) as { ErrorCode: number }
  ).ErrorCode;

const conectado = (url: string) => login(url, ANA.correo, ANA.password);

describe('passwords', () => {
  it('are stored only as salted scrypt hashes, never in clear', async () => {
    // Two users share one password, so that equal hashes would give away a missing salt. The
    // address and IdUsuario differ because a seed may repeat neither.
    const iguales: SemillaEntrada = {
      usuarios: [ANA, { ...ANA, correo: 'otra@demo.example', usuario: { ...ANA.usuario, IdUsuario: 99 } }],
    };
    await conServidor({ seed: iguales }, async (url) => expect(await conectado(url)).toBe(0));

    // Read only after conServidor has closed the server: while it runs, recent writes may still
    // sit in the WAL file beside this one.
    const bytes = readFileSync(dbFile);
    expect(bytes.includes(Buffer.from(ANA.password, 'utf8'))).toBe(false);
    const db = new Database(dbFile, { readonly: true });
    const hashes = db.prepare('SELECT hash_password FROM usuario').pluck().all() as string[];
    db.close();
    expect(hashes).toHaveLength(2);
    // The two base64 parts have fixed lengths: 22 characters and "==" hold 16 bytes, 43 and "="
    // hold 32.
    for (const hash of hashes)
      expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(hashes[0]).not.toBe(hashes[1]);
  });
});

describe('seeding', () => {
  // Shares no user with SEMILLA_PRUEBA, so a login shows which of the two is stored. The plan's
  // key has to be the IdUsuario of a seeded user, here 40.
  const otra: SemillaEntrada = {
    usuarios: [
      { correo: 'otra@demo.example', password: 'otra clave', usuario: { ...ANA.usuario, IdUsuario: 40 } },
    ],
    tiposBitacora: [{ IdTipoBitacora: '7', Descripcion: 'Demoras' }],
    limiteDias: 12,
    planes: { '40': [{ Plantas: [] }] },
  };

  it('seeds a new database with the demo seed when no seed is given', async () => {
    await conServidor({}, async (url, seededFrom) => {
      expect(seededFrom).toBe(DEMO_SEED_FILE);
      expect(await login(url, 'supervisor@demo.example', 'supervisor1234')).toBe(0);
    });
  });

  it('keeps an existing database when no seed is given, and replaces it when one is', async () => {
    await conServidor({ seed: SEMILLA_PRUEBA }, async (_url, seededFrom) =>
      expect(seededFrom).toBe('(seed object)'),
    );
    // No seed is given and the file already has one, so nothing is stored and seededFrom is null.
    await conServidor({}, async (url, seededFrom) => {
      expect(seededFrom).toBeNull();
      expect(await conectado(url)).toBe(0);
    });
    const archivo = join(dir, 'otra.json');
    writeFileSync(archivo, JSON.stringify(otra));
    await conServidor({ seed: archivo }, async (url, seededFrom) => {
      expect(seededFrom).toBe(archivo);
      // ANA is refused because a given seed replaces the users instead of adding to them.
      expect(await conectado(url)).toBe(1);
      expect(await login(url, 'otra@demo.example', 'otra clave')).toBe(0);
    });
  });

  it('stores the logbook types, the day limit and the plans as JSON', async () => {
    await conServidor({ seed: otra }, async () => undefined);
    const db = new Database(dbFile, { readonly: true });
    // raw() returns each row as an array, here a key and its value, which is just what
    // Object.fromEntries takes.
    const parametros = Object.fromEntries(
      db.prepare('SELECT clave, valor_json FROM parametro').raw().all() as [string, string][],
    );
    const planes = db.prepare('SELECT id_usuario, data_json FROM plan').raw().all();
    db.close();
    // The values are compared as stored text: the number 12 is kept as the JSON '12', which leer
    // parses again.
    expect(parametros).toEqual({ tiposBitacora: JSON.stringify(otra.tiposBitacora), limiteDias: '12' });
    expect(planes).toEqual([[40, JSON.stringify(otra.planes!['40'])]]);
  });

  // Each case spoils one thing in an otherwise valid seed and gives the part of the message that
  // must appear. Where an address is repeated the IdUsuario is changed, and the other way round,
  // so that only the rule under test can refuse the seed.
  it.each([
    ['no usuarios', {}, '"usuarios" debe ser una lista'],
    ['an unknown member', { ...SEMILLA_PRUEBA, extra: 1 }, '"semilla.extra" no es un miembro conocido'],
    [
      'a user without password',
      { usuarios: [{ ...ANA, password: '' }] },
      '"usuarios[0].password" no puede estar vacío',
    ],
    [
      'a misspelt member',
      { usuarios: [{ ...ANA, mostrarmensaje: true }] },
      '"usuarios[0].mostrarmensaje" no es un miembro conocido',
    ],
    [
      'an IdUsuario as text',
      { usuarios: [{ ...ANA, usuario: { ...ANA.usuario, IdUsuario: '11' } }] },
      '"usuarios[0].usuario.IdUsuario" debe ser un número entero',
    ],
    [
      'an unknown permission',
      { usuarios: [{ ...ANA, usuario: { ...ANA.usuario, Permisos: { AgregarFotos: true } } }] },
      '"usuarios[0].usuario.Permisos.AgregarFotos" no es un miembro conocido',
    ],
    [
      'a permission as text',
      { usuarios: [{ ...ANA, usuario: { ...ANA.usuario, Permisos: { ReadOnly: 'no' } } }] },
      '"usuarios[0].usuario.Permisos.ReadOnly" debe ser true o false',
    ],
    [
      'a repeated address in another case',
      {
        usuarios: [
          ANA,
          { ...ANA, correo: ANA.correo.toUpperCase(), usuario: { ...ANA.usuario, IdUsuario: 2 } },
        ],
      },
      '"usuarios[1].correo" repite',
    ],
    [
      'a repeated IdUsuario',
      { usuarios: [ANA, { ...ANA, correo: 'b@demo.example' }] },
      '"usuarios[1].usuario.IdUsuario" repite 11',
    ],
    [
      'a numeric IdTipoBitacora',
      { ...SEMILLA_PRUEBA, tiposBitacora: [{ IdTipoBitacora: 1, Descripcion: 'Seguridad' }] },
      '"tiposBitacora[0].IdTipoBitacora" debe ser un texto',
    ],
    [
      'a negative limiteDias',
      { ...SEMILLA_PRUEBA, limiteDias: -1 },
      '"limiteDias" debe estar entre 0 y 9007199254740991',
    ],
    [
      'a plan of an unknown user',
      { ...SEMILLA_PRUEBA, planes: { '99': [] } },
      '"planes.99" debe ser el IdUsuario de un usuario sembrado',
    ],
    ['a plan that is no list', { ...SEMILLA_PRUEBA, planes: { '11': {} } }, '"planes.11" debe ser una lista'],
    [
      'a fechaReferencia not in the calendar',
      { ...SEMILLA_PRUEBA, fechaReferencia: '2026-02-30' },
      '"fechaReferencia" debe ser un día escrito AAAA-MM-DD',
    ],
    [
      'a fechaReferencia with a time',
      { ...SEMILLA_PRUEBA, fechaReferencia: '2026-12-19T00:00:00' },
      '"fechaReferencia" debe ser un día escrito AAAA-MM-DD',
    ],
  ])(
    'refuses a seed with %s, naming the member, and leaves the database alone',
    async (_caso, semilla, mensaje) => {
      // Stores a good seed first, so that there is something to lose if the refused one were
      // partly written.
      await conServidor({ seed: SEMILLA_PRUEBA }, async () => undefined);
      await expect(
        startServer({ port: 0, dbFile, logger: false, seed: semilla as SemillaEntrada }),
      ).rejects.toThrow(mensaje);
      // Starting without a seed keeps what is stored; ANA's login working shows that the refusal
      // came before anything was replaced.
      await conServidor({}, async (url) => expect(await conectado(url)).toBe(0));
    },
  );

  it('refuses a seed file that is not JSON without quoting it', async () => {
    const archivo = join(dir, 'rota.json');
    writeFileSync(archivo, '{"usuarios": [{"correo": "a@b", "password": "secreto123" ');
    // The text breaks off before its closing brackets, so parsing fails with the password already
    // in the input. Both expectations below look at this one failed start.
    const fallo = startServer({ port: 0, dbFile, logger: false, seed: archivo });
    await expect(fallo).rejects.toThrow(`La semilla ${archivo} no es JSON válido`);
    // The message of a JSON.parse error can quote part of its input, so passing it on could put a
    // password in the log.
    await expect(fallo).rejects.not.toThrow(/secreto123/);
  });

  it('refuses a seeding day that is not a calendar day, and leaves the database alone', async () => {
    await conServidor({ seed: SEMILLA_PRUEBA }, async () => undefined);
    // Month 13 doesn't exist. The seed has no fechaReferencia, so the day is checked even where no
    // date would be moved by it.
    await expect(
      startServer({ port: 0, dbFile, logger: false, seed: otra, hoy: '2027-13-01' }),
    ).rejects.toThrow('hoy must be a day written YYYY-MM-DD: 2027-13-01');
    await conServidor({}, async (url) => expect(await conectado(url)).toBe(0));
  });
});

describe('the seeding day', () => {
  // Puts the same date at two depths, on the outer item and on a work order inside it, so a shift
  // that missed either level would show.
  const plan = (fecha: string) => [
    { FechaDetencion: fecha, Plantas: [{ Mantenciones: [{ IdMantencion: 1, FechaProgramada: fecha }] }] },
  ];
  // Leaves fechaReferencia out altogether when there is none, instead of passing it as undefined.
  const conFechas = (fecha: string, fechaReferencia?: string): SemillaEntrada => ({
    usuarios: [ANA],
    planes: { [ANA.usuario.IdUsuario]: plan(fecha) },
    ...(fechaReferencia === undefined ? {} : { fechaReferencia }),
  });
  // Reads a single row, which is enough because conFechas gives a plan to one user only.
  const planGuardado = () => {
    const db = new Database(dbFile, { readonly: true });
    const texto = db.prepare('SELECT data_json FROM plan').pluck().get() as string;
    db.close();
    return JSON.parse(texto) as unknown;
  };

  it.each([
    [
      'moves the dates of a seed with a reference day to it',
      '2026-12-19',
      '2027-03-02',
      '2027-03-02T07:30:00',
    ],
    ['moves them back as well', '2026-12-19', '2026-12-01', '2026-12-01T07:30:00'],
    ['keeps them on the reference day itself', '2026-12-19', '2026-12-19', '2026-12-19T07:30:00'],
    ['keeps the dates of a seed without a reference day', undefined, '2027-03-02', '2026-12-19T07:30:00'],
  ])('%s', async (_caso, fechaReferencia, hoy, guardada) => {
    // The dates move by the days between fechaReferencia and `hoy`, and the time of day stays. In
    // the first case that is 73 days, from 2026-12-19 to 2027-03-02; in the second it is 18 days
    // back.
    await conServidor(
      { seed: conFechas('2026-12-19T07:30:00', fechaReferencia), hoy },
      async () => undefined,
    );
    expect(planGuardado()).toEqual(plan(guardada));
  });

  it("is this machine's calendar day when none is given", async () => {
    // Late in the evening here, already the next day in UTC.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 2, 2, 23, 30) });
    // Only Date is faked, so the server's timers run as usual while it starts, seeds and closes.
    try {
      await conServidor({ seed: conFechas('2026-12-19T07:30:00', '2026-12-19') }, async () => undefined);
    } finally {
      // Restored even when the start fails, or the tests after this one would run with the faked
      // date.
      vi.useRealTimers();
    }
    // Months count from 0 in `new Date`, so the faked local day is 2 March, and the stored dates
    // must follow it whatever day it is in UTC.
    expect(planGuardado()).toEqual(plan('2027-03-02T07:30:00'));
  });

  it('applies only when a seed is stored: a kept database keeps the day it was seeded on', async () => {
    await conServidor(
      { seed: conFechas('2026-12-19T07:30:00', '2026-12-19'), hoy: '2026-12-20' },
      async () => undefined,
    );
    // No seed is given, so this later `hoy` has nothing to act on.
    await conServidor({ hoy: '2027-01-05' }, async () => undefined);
    // One day after the reference day, as the first start left it.
    expect(planGuardado()).toEqual(plan('2026-12-20T07:30:00'));
  });
});
