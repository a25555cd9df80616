/*
 * Checks that database files left at older versions reach version 12 with their rows intact, and
 * that `Migraciones.actualizar` then settles the data level and the stoppage date column. Most
 * upgrade tests write a file directly through the engine at a chosen version, then open it again
 * through `databaseBuilder`, so that the upgrade steps run on that second opening. The tests share
 * one file name, and the file is deleted after each of them. The schema version (12) and the data
 * level in `Parametros` (11) are separate numbers and are checked separately.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { databaseEngine, type SqlExecutor } from '#platform/database';
import { DatabaseBuilder, databaseBuilder } from './databaseBuilder';
import { Migraciones } from './Migraciones';
import { tieneColumna } from './Migracion';
import { MIGRACIONES_HISTORICAS } from './pasosMigracion';
import { CREATE_STATEMENTS, DATABASE_NAME } from './schema';

// Files as earlier versions of the application left them, written with their own statements.
const V3_TABLES = [
  'CREATE TABLE `Mantencion` (`idMantencion` INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, `descripcion` TEXT NOT NULL, `fechaProgramada` TEXT NOT NULL, `nombre` TEXT NOT NULL, `idTipoEstado` INTEGER NOT NULL, `nombreMaquina` TEXT NOT NULL, `cantTareas` INTEGER NOT NULL, `cantTareasCompletadas` INTEGER NOT NULL, `avancePromedio` REAL NOT NULL)',
  'CREATE TABLE `Actividad` (`idActividad` INTEGER NOT NULL, `descripcion` TEXT NOT NULL, `idTipoActividad` INTEGER NOT NULL, `idMantencion` INTEGER NOT NULL, `idActividadPadre` INTEGER NOT NULL, `fechaInicioProgramada` TEXT NOT NULL, `fechaFinProgramada` TEXT NOT NULL, `fechaInicioReal` TEXT NOT NULL, `fechaFinReal` TEXT NOT NULL, `avance` INTEGER NOT NULL, `avanceOriginal` INTEGER NOT NULL, `fechaInicioRealOriginalWS` TEXT NOT NULL, `fechaFinRealOriginalWS` TEXT NOT NULL, `modificado` INTEGER NOT NULL, `tag` TEXT NOT NULL, PRIMARY KEY (`idActividad`))',
  'CREATE TABLE `Bitacora` (`idBitacora` INTEGER PRIMARY KEY AUTOINCREMENT, `valorBitacora` TEXT NOT NULL, `idMantencion` INTEGER NOT NULL, `idTipoBitacora` INTEGER NOT NULL, `tipoBitacora` TEXT NOT NULL, `usuario` TEXT NOT NULL, `fechaCaptura` TEXT NOT NULL, `fechaRegistro` TEXT NOT NULL, `codigoRegistro` TEXT NOT NULL, `idUsuario` INTEGER NOT NULL, `sincronizado` INTEGER NOT NULL)',
  'CREATE TABLE `Foto` (`idFoto` INTEGER PRIMARY KEY AUTOINCREMENT, `valorFoto` TEXT NOT NULL, `imagen64` TEXT NOT NULL, `idMantencion` INTEGER NOT NULL, `usuario` TEXT NOT NULL, `idUsuario` INTEGER NOT NULL, `codigoRegistro` TEXT NOT NULL, `fechaCaptura` TEXT NOT NULL, `fechaRegistro` TEXT NOT NULL, `sincronizado` INTEGER NOT NULL)',
  ...CREATE_STATEMENTS.filter((sql) => /`(FechaInicio|FechaFin|Usuario|Avance|TipoBitacora)`/.test(sql)),
];

/**
 * These inserts name no columns, so their values must follow the column order of `V3_TABLES`. The
 * `Bitacora` and `Foto` rows end in `sincronizado` 0, which makes them pending changes that the
 * upgrade has to keep.
 */
const V3_ROWS = [
  "INSERT INTO Mantencion VALUES (41, 'Cambio de correas', '2024-03-01', 'OT-41', 2, 'Chancador', 4, 1, 25.5)",
  "INSERT INTO Actividad VALUES (7, 'Revisar', 2, 41, 0, '', '', '', '', 0, 0, '', '', 0, 'CH-01')",
  "INSERT INTO TipoBitacora VALUES (1, 'Seguridad')",
  "INSERT INTO Bitacora VALUES (1, 'Sin novedad', 41, 1, 'Seguridad', 'Ana', '2024-03-01 10:00:00.000', '2024-03-01 10:00:00.000', 'c1', 5, 0)",
  "INSERT INTO Foto VALUES (1, '/fotos/1.jpg', 'AAAA', 41, 'Ana', 5, 'c2', '2024-03-01 10:00:00.000', '2024-03-01 10:00:00.000', 0)",
  "INSERT INTO Avance VALUES (1, 40, 7, '2024-03-01 10:00:00.000', NULL, 'c3', 5, 0)",
];

// A version 10 file: today's tables without the plant table and the plant columns of the work order.
const V10_TABLES = [
  CREATE_STATEMENTS[0]!.replace(', `idPlanta` INTEGER NOT NULL, `nombrePlanta` TEXT NOT NULL', ''),
  ...CREATE_STATEMENTS.slice(1, 12),
];

/**
 * Stamps the file with `version` and fills it with the given statements alone. The other callbacks
 * do nothing, so no upgrade step or current table gets in by this route.
 */
async function writeOldFile(version: number, statements: readonly string[]): Promise<void> {
  await databaseEngine.open(DATABASE_NAME, {
    version,
    onConfigure: async () => undefined,
    onCreate: async (db: SqlExecutor) => {
      for (const sql of statements) await db.execute(sql);
    },
    onUpgrade: async () => undefined,
  });
  // Closed so that the next opening through the builder meets a stored file of the old version and
  // has to upgrade it.
  await databaseEngine.close(DATABASE_NAME);
}

/**
 * Bypasses the data access objects but not the upgrade: the builder opens the file, so on an old
 * one this call brings it to the current version before the query runs.
 */
async function rawQuery(sql: string) {
  const db = await databaseBuilder().build();
  return db.connection.query(sql);
}

// A file left over would hand the next test its version and rows, as they all use the same name.
afterEach(() => databaseEngine.deleteDatabase(DATABASE_NAME));

describe('upgrading older files', () => {
  it('brings a version 3 file to version 12 keeping its rows readable, pending changes included', async () => {
    await writeOldFile(3, [...V3_TABLES, ...V3_ROWS]);
    const db = await databaseBuilder().build();

    expect(await db.connection.query('PRAGMA user_version')).toEqual([{ user_version: 12 }]);
    // Columns that version 3 did not have come out as 0 or an empty string, so the record still
    // reads without nulls.
    expect(await db.mantencionDao.getAll()).toEqual([
      expect.objectContaining({
        idMantencion: 41,
        avanceEsperado: 0,
        idDetencion: 0,
        idPlanta: 0,
        nombrePlanta: '',
      }),
    ]);
    // The old log entry had no task column; `idActividad` 0 stands for no task.
    expect(await db.bitacoraDao.getAllUnsync()).toEqual([
      expect.objectContaining({ valorBitacora: 'Sin novedad', idActividad: 0, tipoBitacora: 'Seguridad' }),
    ]);
    expect(await db.fotoDao.getAllUnsync()).toEqual([
      expect.objectContaining({ idActividad: 0, observacion: '' }),
    ]);
    expect(await db.avanceDao.getAllUnsync()).toEqual([
      expect.objectContaining({ valorAvance: 40, idActividad: 7 }),
    ]);
    expect((await db.actividadDao.getByMantencion(41))[0]).toMatchObject({
      workBreakdownStructure: '',
      tag: 'CH-01',
    });
    // SQLite keeps `sqlite_sequence` itself for `AUTOINCREMENT` keys, so it is left out of the
    // list.
    const tables = await db.connection.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'",
    );
    expect(tables.map((t) => t.name)).toEqual(
      expect.arrayContaining([
        'Parametros',
        'Detencion',
        'Permisos',
        'Planta',
        'FechaInicio',
        'FechaFin',
        'Usuario',
      ]),
    );
  });

  // The version 11 case adds the statement at index 12, which `V10_TABLES` stops short of, while
  // its `Mantencion` still lacks the plant columns. Both starting points must end alike.
  it.each([
    ['10', 10, V10_TABLES],
    ['11', 11, [...V10_TABLES, CREATE_STATEMENTS[12]!]],
  ])('upgrades a version %s file with the plant table and columns', async (_, version, tables) => {
    // The row has 13 values, one for each column without the two plant ones. If the `replace` in
    // `V10_TABLES` stopped matching the schema text, this insert would fail on the column count.
    await writeOldFile(version, [
      ...tables,
      "INSERT INTO Mantencion VALUES (9, 'd', 'f', 'n', 1, 'm', 0, 0, 0, 0, 3, 'Det', 'Desc')",
    ]);
    expect(await rawQuery('SELECT idMantencion, idPlanta, nombrePlanta FROM Mantencion')).toEqual([
      { idMantencion: 9, idPlanta: 0, nombrePlanta: '' },
    ]);
    expect(await rawQuery("SELECT count(*) AS n FROM sqlite_master WHERE name = 'Planta'")).toEqual([
      { n: 1 },
    ]);
  });

  // The `build` call alone performs the upgrade, and the query already works before `actualizar`
  // runs. That later call finds no `Parametros` row and inserts one with level 11.
  it('upgrades when the first opening is an ordinary data access, not the migration runner', async () => {
    await writeOldFile(3, [...V3_TABLES, ...V3_ROWS]);
    const db = await databaseBuilder().build();
    expect(await db.mantencionDao.getAll()).toHaveLength(1);
    await Migraciones.actualizar();
    expect(await db.parametros.getParam()).toEqual({ idParametro: 1, db_version: 11 });
  });

  // With only the historic steps, the last one from version 5 on does not end at 12, so
  // `aplicarMigraciones` throws before it runs any step.
  it('fails an opening that no step leads to version 12, leaving the file and its rows as they were', async () => {
    await writeOldFile(5, [...V3_TABLES, ...V3_ROWS]);
    const onlyHistoric = new DatabaseBuilder(DATABASE_NAME, MIGRACIONES_HISTORICAS);
    await expect(onlyHistoric.build()).rejects.toThrow('No migration leads from version 5 to version 12');

    // Reopened at version 5 with empty callbacks, so that this opening changes nothing and the
    // queries show what the failed one left behind.
    const raw = await databaseEngine.open(DATABASE_NAME, {
      version: 5,
      onConfigure: async () => undefined,
      onCreate: async () => undefined,
      onUpgrade: async () => undefined,
    });
    expect(await raw.query('PRAGMA user_version')).toEqual([{ user_version: 5 }]);
    // A count of 0 shows that no step created the stoppage table before the failure.
    expect(await raw.query("SELECT count(*) AS n FROM sqlite_master WHERE name = 'Detencion'")).toEqual([
      { n: 0 },
    ]);
    expect(await raw.query('SELECT count(*) AS n FROM Mantencion')).toEqual([{ n: 1 }]);
  });
});

describe('Migraciones.actualizar', () => {
  // Puts the given row in place before `actualizar` runs, or leaves the table as the opening made
  // it, and returns what it holds afterwards.
  async function parametros(row?: [number, number]) {
    const db = await databaseBuilder().build();
    if (row) await db.connection.execute('INSERT INTO Parametros VALUES (?1, ?2)', row);
    await Migraciones.actualizar();
    return db.connection.query('SELECT * FROM Parametros');
  }

  // A missing row is inserted at 11 and level 7 is raised to 11; 11 is not below 11, so it stays,
  // and 13 is kept because the level is never lowered.
  it.each([
    ['no row', undefined, { idParametro: 1, db_version: 11 }],
    ['db_version 7', [1, 7] as [number, number], { idParametro: 1, db_version: 11 }],
    ['db_version 11', [1, 11] as [number, number], { idParametro: 1, db_version: 11 }],
    ['db_version 13', [1, 13] as [number, number], { idParametro: 1, db_version: 13 }],
  ])('sets the data level of a version 12 file with %s', async (_, row, expected) => {
    expect(await parametros(row)).toEqual([expected]);
  });

  // The file is already at version 12, so opening it runs no upgrade step. The column can only
  // come from the direct call to `migration9to10` inside `actualizar`.
  it('adds the stoppage creation date when the file lacks it', async () => {
    await writeOldFile(12, [
      ...CREATE_STATEMENTS.filter((sql) => !sql.includes('`Detencion`')),
      'CREATE TABLE Detencion (idDetencion INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, nombreDetencion TEXT NOT NULL, descripcionDetencion TEXT NOT NULL)',
    ]);
    await Migraciones.actualizar();
    const db = await databaseBuilder().build();
    expect(await tieneColumna(db.connection, 'Detencion', 'fechaCreacion')).toBe(true);
  });

  // SQLite treats column names as equal whatever their case, but `tieneColumna` compares the
  // strings exactly, so `FechaCreacion` does not count as `fechaCreacion`.
  it('compares column names with their letter case', async () => {
    const db = await databaseBuilder().build();
    await db.connection.execute('CREATE TABLE Prueba (FechaCreacion TEXT)');
    expect(await tieneColumna(db.connection, 'Prueba', 'fechaCreacion')).toBe(false);
    expect(await tieneColumna(db.connection, 'Prueba', 'FechaCreacion')).toBe(true);
  });
});
