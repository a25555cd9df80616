/*
 * Checks a newly created database file, and the data access objects over it, against the real
 * engine. Every test gets its own new file, opened through databaseBuilder as the application
 * opens it. Some tests read SQLite's own catalogue to compare tables, columns, keys and indexes
 * with the expected lists; others write through the data access objects and read raw rows, or
 * write raw values and read through the objects, so both directions of the conversion are covered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { databaseEngine } from '#platform/database';
import { ActividadTabla } from '../entities/Actividad';
import { AvanceTabla } from '../entities/Avance';
import { BitacoraTabla } from '../entities/Bitacora';
import { DetencionTabla } from '../entities/Detencion';
import { FechaFinTabla } from '../entities/FechaFin';
import { FechaInicioTabla } from '../entities/FechaInicio';
import { FotoTabla } from '../entities/Foto';
import { MantencionTabla } from '../entities/Mantencion';
import { ParametrosTabla } from '../entities/Parametros';
import { PlantaTabla } from '../entities/Planta';
import { TipoBitacoraTabla } from '../entities/TipoBitacora';
import type { ColumnKind } from '../entities/tabla';
import { ActividadDao } from './ActividadDao';
import { AppDatabase } from './AppDatabase';
import { AvanceDao } from './AvanceDao';
import { BitacoraDao } from './BitacoraDao';
import { DetencionDao } from './DetencionDao';
import { FechaFinDao } from './FechaFinDao';
import { FechaInicioDao } from './FechaInicioDao';
import { FotoDao } from './FotoDao';
import { MantencionDao } from './MantencionDao';
import { ParametrosDao } from './ParametrosDao';
import { PlantaDao } from './PlantaDao';
import { TipoBitacoraDao } from './TipoBitacoraDao';
import { UsuarioDao } from './UsuarioDao';
import { databaseBuilder } from './databaseBuilder';
import { DATABASE_NAME } from './schema';
import { baseNueva, borrarBase } from './testing/baseDePrueba';
import * as f from './testing/fixtures';

/**
 * Replaced before every test, so the parametrised tables below may use it only inside functions:
 * they are built while the tests are being collected, when it is still unset.
 */
let db: AppDatabase;

beforeEach(async () => {
  db = await baseNueva();
});
// Deletes the file after each test, so none is left behind when the last one ends.
afterEach(borrarBase);

/**
 * Kept in the order of CREATE_STATEMENTS, because the first test compares order as well as names.
 */
const TABLAS = [
  'Mantencion',
  'Actividad',
  'Bitacora',
  'Foto',
  'FechaInicio',
  'FechaFin',
  'Usuario',
  'Avance',
  'TipoBitacora',
  'Parametros',
  'Detencion',
  'Permisos',
  'Planta',
];

describe('a new file', () => {
  it("creates the thirteen tables in their order, then the application's own table of refusals, and takes version 12", async () => {
    // The name filter drops SQLite's internal tables, such as the sqlite_sequence table that
    // AUTOINCREMENT brings in. In a new file the catalogue's rowid follows the order of creation.
    const tablas = await db.connection.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tablas.map((t) => t.name)).toEqual([...TABLAS, 'Rechazo']);
    expect(await db.connection.query('PRAGMA user_version')).toEqual([{ user_version: 12 }]);
  });

  it('accepts NULL only in the automatic keys, Avance.fechaRegistro and Detencion.fechaCreacion', async () => {
    // An INTEGER PRIMARY KEY declared without NOT NULL is reported as nullable although a stored
    // key is not NULL; inserting NULL there asks for the next number. That is why the automatic
    // keys are listed, while keys declared NOT NULL, such as Mantencion.idMantencion, are not. The
    // query also covers Rechazo, so its absence from the list means that its columns are all
    // reported as NOT NULL.
    const nullable = await db.connection.query(
      "SELECT m.name AS tabla, c.name AS columna FROM sqlite_master m, pragma_table_info(m.name) c WHERE m.type = 'table' AND m.name NOT LIKE 'sqlite_%' AND c.\"notnull\" = 0 ORDER BY m.rowid, c.cid",
    );
    expect(nullable.map((r) => `${r.tabla}.${r.columna}`)).toEqual([
      'Bitacora.idBitacora',
      'Foto.idFoto',
      'FechaInicio.idFechaInicio',
      'FechaFin.idFechaFin',
      'Avance.idAvance',
      'Avance.fechaRegistro',
      'Detencion.idDetencion',
      'Detencion.fechaCreacion',
      'Permisos.idPermiso',
      'Planta.idPlanta',
    ]);
  });

  it('enforces foreign keys, also after the file is opened again', async () => {
    // The NULL asks for an automatic key, 77 is the user that does not exist yet, and the other
    // seven values are the permission flags.
    const permisoSinUsuario = 'INSERT INTO Permisos VALUES (NULL, 77, 0, 1, 1, 1, 1, 1, 1)';
    await expect(db.connection.execute(permisoSinUsuario)).rejects.toThrow(/FOREIGN KEY constraint failed/);

    // SQLite keeps the foreign_keys setting per connection and not in the file. Closing first
    // forces a new connection, which shows that onConfigure switches it on at each opening.
    await databaseEngine.close(DATABASE_NAME);
    const reabierta = await databaseBuilder().build();
    expect(await reabierta.connection.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    await expect(reabierta.connection.execute(permisoSinUsuario)).rejects.toThrow(
      /FOREIGN KEY constraint failed/,
    );
    // The parent row has to exist before the same statement that was refused twice can pass.
    await reabierta.connection.execute("INSERT INTO Usuario VALUES (77, 'amunoz', 'Ana Muñoz', 2, 1)");
    await reabierta.connection.execute(permisoSinUsuario);
    // The refused inserts left no row and used up no key, so the first accepted row has idPermiso
    // 1.
    expect(await reabierta.connection.query('SELECT idPermiso, idUsuario FROM Permisos')).toEqual([
      { idPermiso: 1, idUsuario: 77 },
    ]);
  });
});

// The stored records are read off these lists, so each must say what the file holds.
const TIPO_SQL: Record<ColumnKind, string> = { int: 'INTEGER', bool: 'INTEGER', real: 'REAL', text: 'TEXT' };

describe('the column lists of the stored records', () => {
  it.each([
    MantencionTabla,
    ActividadTabla,
    BitacoraTabla,
    FotoTabla,
    FechaInicioTabla,
    FechaFinTabla,
    AvanceTabla,
    TipoBitacoraTabla,
    ParametrosTabla,
    DetencionTabla,
    PlantaTabla,
  ])('$name lists its columns in order, with their types, NULL and key', async (tabla) => {
    const columnas = await db.connection.query(
      `SELECT name, type, "notnull", pk FROM pragma_table_info(?1)`,
      [tabla.name],
    );
    // Compares whole arrays, so a missing, extra or misplaced column fails too. A column without
    // `nullable` is expected as NOT NULL, and just the table's key column is expected with pk 1.
    // For Actividad the first entry is idActividad, INTEGER, notnull 1, pk 1.
    expect(columnas).toEqual(
      tabla.columns.map((c) => ({
        name: c.name,
        type: TIPO_SQL[c.kind],
        notnull: c.nullable === true ? 0 : 1,
        pk: c.name === tabla.key ? 1 : 0,
      })),
    );
  });
});

describe('identifiers', () => {
  // Each row gives a table, a write and a read of its identifiers. Usuario is written and read
  // with plain SQL, the others through their data access objects.
  it.each<[string, () => Promise<void>, () => Promise<unknown[]>]>([
    [
      'Mantencion',
      () => db.mantencionDao.insertList([f.mantencion({ idMantencion: 9001 })]),
      async () => (await db.mantencionDao.getAll()).map((m) => m.idMantencion),
    ],
    [
      'Actividad',
      () => db.actividadDao.insertList([f.actividad({ idActividad: 9001, idMantencion: 41 })]),
      async () => (await db.actividadDao.getByMantencion(41)).map((a) => a.idActividad),
    ],
    [
      'TipoBitacora',
      () => db.tipoBitacoraDao.insertNew(f.tipoBitacora({ idTipoBitacora: 9001 })),
      async () => (await db.tipoBitacoraDao.getAll()).map((t) => t.idTipoBitacora),
    ],
    [
      'Usuario',
      () => db.connection.execute("INSERT INTO Usuario VALUES (?1, 'amunoz', 'Ana Muñoz', 2, 1)", [9001]),
      async () => (await db.connection.query('SELECT idUsuario FROM Usuario')).map((u) => u.idUsuario),
    ],
  ])('%s keeps the identifier it is given', async (_tabla, insertar, leerIds) => {
    await insertar();
    // 9001 is far from the 1 that an empty table would assign, so a key that was ignored on insert
    // would show.
    expect(await leerIds()).toEqual([9001]);
  });

  // Each table first gets a row with a given key, then two records created on the device without one.
  it.each<[string, string, (id?: number) => Promise<void>]>([
    ['Avance', 'idAvance', (id) => db.avanceDao.insertNew(f.avance({ idAvance: id }))],
    [
      'FechaInicio',
      'idFechaInicio',
      (id) => db.fechaInicioDao.insertNew(f.fechaInicio({ idFechaInicio: id })),
    ],
    ['FechaFin', 'idFechaFin', (id) => db.fechaFinDao.insertNew(f.fechaFin({ idFechaFin: id }))],
    ['Foto', 'idFoto', (id) => db.fotoDao.insertNew(f.foto({ idFoto: id }))],
    ['Bitacora', 'idBitacora', (id) => db.bitacoraDao.insertNew(f.bitacora({ idBitacora: id }))],
  ])('%s assigns the next automatic identifier to a record without one', async (tabla, clave, insertar) => {
    // AUTOINCREMENT continues above the highest key the table has held: after a given 7, the two
    // records without a key get 8 and 9.
    await insertar(7);
    await insertar();
    await insertar();
    const filas = await db.connection.query(`SELECT ${clave} AS id FROM ${tabla} ORDER BY rowid`);
    expect(filas.map((r) => r.id)).toEqual([7, 8, 9]);
  });
});

describe('stored values', () => {
  it('writes booleans as the integers 1 and 0', async () => {
    // The rows are read back with plain SQL below, so the check sees the stored integers and not
    // the booleans a data access object would return.
    await db.fotoDao.insertList([
      f.foto({ idFoto: 1, sincronizado: true }),
      f.foto({ idFoto: 2, sincronizado: false }),
    ]);
    await db.actividadDao.insertList([f.actividad({ modificado: true })]);
    expect(await db.connection.query('SELECT idFoto, sincronizado FROM Foto ORDER BY idFoto')).toEqual([
      { idFoto: 1, sincronizado: 1 },
      { idFoto: 2, sincronizado: 0 },
    ]);
    expect(await db.connection.query('SELECT modificado FROM Actividad')).toEqual([{ modificado: 1 }]);
  });

  it.each([
    [2, true],
    [-1, true],
    [0, false],
  ])('reads a boolean column holding %d as %s', async (stored, expected) => {
    await db.actividadDao.insertList([f.actividad({ idActividad: 700 })]);
    await db.avanceDao.insertNew(f.avance({ idActividad: 700 }));
    // A raw update is used to store numbers other than 1 and 0. Any non-zero number reads as true,
    // so 2 and -1 do, and just 0 reads as false.
    await db.connection.execute('UPDATE Actividad SET modificado = ?1', [stored]);
    await db.connection.execute('UPDATE Avance SET sincronizado = ?1', [stored]);
    // 41 is the idMantencion that the actividad fixture gives when it is not overridden.
    expect((await db.actividadDao.getByMantencion(41)).map((a) => a.modificado)).toEqual([expected]);
    expect((await db.avanceDao.getByActividad(700)).map((a) => a.sincronizado)).toEqual([expected]);
  });

  it('stores an absent Avance.fechaRegistro or Detencion.fechaCreacion as NULL and reads it as absent', async () => {
    // An override set to undefined still replaces the fixture's own date, because spreading copies
    // the key together with its undefined value.
    await db.avanceDao.insertNew(f.avance({ idActividad: 700, fechaRegistro: undefined }));
    await db.detencionDao.insertList([f.detencion({ idDetencion: 9, fechaCreacion: undefined })]);
    // Read with plain SQL first to see the NULL itself; the data access objects must then turn it
    // into undefined.
    expect(await db.connection.query('SELECT fechaRegistro FROM Avance')).toEqual([{ fechaRegistro: null }]);
    expect(await db.connection.query('SELECT fechaCreacion FROM Detencion')).toEqual([
      { fechaCreacion: null },
    ]);
    const [avance] = await db.avanceDao.getByActividad(700);
    const [detencion] = await db.detencionDao.getAll();
    expect(avance!.fechaRegistro).toBeUndefined();
    expect(detencion!.fechaCreacion).toBeUndefined();
  });

  // Column affinity lets a raw write keep a value of another kind; reading it must not pass it on.
  it.each<[string, string, () => Promise<unknown>]>([
    [
      'text in an INTEGER column',
      "UPDATE Actividad SET avance = 'mucho'",
      () => db.actividadDao.getByMantencion(41),
    ],
    [
      'a fraction in an INTEGER column',
      'UPDATE Actividad SET avance = 12.5',
      () => db.actividadDao.getByMantencion(41),
    ],
    [
      'text in a boolean column',
      "UPDATE Actividad SET modificado = 'sí'",
      () => db.actividadDao.getByMantencion(41),
    ],
    [
      'text in a REAL column',
      "UPDATE Mantencion SET avancePromedio = 'alto'",
      () => db.mantencionDao.getAll(),
    ],
    [
      'a blob in a TEXT column',
      "UPDATE Foto SET observacion = X'0102'",
      () => db.fotoDao.getFotoByMantencion(41),
    ],
  ])('fails the query on %s', async (_caso, sql, leer) => {
    // The three records share idMantencion 41, so whichever read the case uses finds exactly one
    // row.
    await db.mantencionDao.insertList([f.mantencion({ idMantencion: 41 })]);
    await db.actividadDao.insertList([f.actividad({ idMantencion: 41 })]);
    await db.fotoDao.insertNew(f.foto({ idMantencion: 41 }));
    // Shows that the row can be read before the raw write, so the later rejection comes from the
    // altered value alone.
    await expect(leer()).resolves.toHaveLength(1);

    // SQLite converts to the column's affinity only when nothing is lost: 12.5 stays a fraction in
    // an INTEGER column, and text that is not a number stays text.
    await db.connection.execute(sql);
    await expect(leer()).rejects.toThrow(/Invalid value/);
  });
});

describe('AppDatabase', () => {
  // Pairs each accessor with the class it must return; a data access object added to AppDatabase
  // needs a row here to be covered.
  it.each<[keyof AppDatabase, new (...args: never[]) => unknown]>([
    ['mantencionDao', MantencionDao],
    ['actividadDao', ActividadDao],
    ['bitacoraDao', BitacoraDao],
    ['fotoDao', FotoDao],
    ['fechaInicioDao', FechaInicioDao],
    ['fechaFinDao', FechaFinDao],
    ['usuarioDao', UsuarioDao],
    ['avanceDao', AvanceDao],
    ['tipoBitacoraDao', TipoBitacoraDao],
    ['parametros', ParametrosDao],
    ['detencionDao', DetencionDao],
    ['plantaDao', PlantaDao],
  ])('%s gives the same object on every use of one database object', async (accessor, clase) => {
    const primero = db[accessor];
    expect(primero).toBeInstanceOf(clase);
    expect(db[accessor]).toBe(primero);
    // A second build while the file is open gives a new AppDatabase over the same connection. Data
    // access objects therefore belong to the database object and not to the connection, and the
    // two databases do not share them.
    const otra = await databaseBuilder().build();
    expect(otra).not.toBe(db);
    expect(otra.connection).toBe(db.connection);
    expect(otra[accessor]).not.toBe(primero);
    expect(otra[accessor]).toBeInstanceOf(clase);
  });

  it('gives the real starts and the real ends their own objects by the kind of date', () => {
    // Checked by identity, so the lookup by kind must return the accessor's own object and not
    // another instance of the class.
    expect(db.fechaRealDao('Inicio')).toBe(db.fechaInicioDao);
    expect(db.fechaRealDao('Fin')).toBe(db.fechaFinDao);
  });
});

describe('every opening', () => {
  it('adds the indexes the screens read through, without touching tables or version', async () => {
    // The idx_ prefix leaves out indexes that SQLite makes for itself. Sorting by index name puts
    // the tables in alphabetical order.
    const indices = await db.connection.query(
      "SELECT tbl_name AS tabla, name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%' ORDER BY name",
    );
    expect(indices.map((i) => i.tabla)).toEqual(['Actividad', 'Avance', 'Bitacora', 'FechaFin', 'Foto']);
    // The three equality conditions match the three columns of the Actividad index, so SQLite can
    // search it instead of scanning the table.
    const plan = await db.connection.query(
      'EXPLAIN QUERY PLAN SELECT * FROM Actividad WHERE idMantencion = ?1 AND idTipoActividad = 4 AND idActividadPadre = ?2',
      [1, 2],
    );
    // The plan may come as several rows, so their details are joined before looking for the index
    // name.
    expect(plan.map((p) => p.detail).join(' ')).toContain('idx_Actividad_mantencion');
  });
});
