/*
 * Exercises the DAOs against a database obtained anew before each test: list writes that abort or
 * replace on a repeated key, single inserts and updates, queries with their filters and order, and
 * deletions. Many tests are tables of cases that run one body over several DAOs; the cases hold
 * closures that read the shared `db` when called, not when the case is built. Writes are checked
 * by reading the table back with `leerTabla`. Where a fixture gives no key, the expected numbers
 * rely on the engine counting from 1 in an empty table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActividadTabla, type Actividad } from '../entities/Actividad';
import { AvanceTabla, type Avance } from '../entities/Avance';
import { BitacoraTabla } from '../entities/Bitacora';
import { DetencionTabla } from '../entities/Detencion';
import { FechaFinTabla } from '../entities/FechaFin';
import { FechaInicioTabla } from '../entities/FechaInicio';
import { FotoTabla } from '../entities/Foto';
import { MantencionTabla } from '../entities/Mantencion';
import { ParametrosTabla } from '../entities/Parametros';
import { PlantaTabla } from '../entities/Planta';
import type { Tabla } from '../entities/tabla';
import type { AppDatabase } from './AppDatabase';
import { baseNueva, borrarBase, leerTabla } from './testing/baseDePrueba';
import * as f from './testing/fixtures';

let db: AppDatabase;

beforeEach(async () => {
  db = await baseNueva();
});
afterEach(borrarBase);

// A list writer under test: its table, a record of it by key with one distinguishing text, and the write.
interface Escritor {
  tabla: Tabla<unknown>;
  /**
   * The replace tests call this a second time to build the expected rows, so for their tables
   * equal arguments must give equal records. The abort tests keep the created objects and compare
   * with those instead.
   */
  crear(id: number, texto: string): unknown;
  escribir(list: unknown[]): Promise<void>;
}

/**
 * `T` makes the compiler check that the table, the factory and the write agree on one record type.
 * The cast then drops that type, so that writers of different tables fit in one list of cases. The
 * table name comes first in the pair because `%s` in the test titles takes the first element.
 */
function escritor<T>(
  tabla: Tabla<T>,
  crear: (id: number, texto: string) => T,
  escribir: (list: T[]) => Promise<void>,
): [string, Escritor] {
  return [tabla.name, { tabla, crear, escribir } as unknown as Escritor];
}

/**
 * These constants are built while the module loads, when `db` has no value yet. That works because
 * the arrow function reads `db` only when a test calls it, after `beforeEach` has assigned it;
 * passing `db.mantencionDao` itself here would fail.
 */
const mantenciones = escritor(
  MantencionTabla,
  (id, texto) => f.mantencion({ idMantencion: id, nombre: texto }),
  (list) => db.mantencionDao.insertList(list),
);
const detenciones = escritor(
  DetencionTabla,
  (id, texto) => f.detencion({ idDetencion: id, nombreDetencion: texto }),
  (list) => db.detencionDao.insertList(list),
);
const fotos = escritor(
  FotoTabla,
  (id, texto) => f.foto({ idFoto: id, observacion: texto }),
  (list) => db.fotoDao.insertList(list),
);
const bitacoras = escritor(
  BitacoraTabla,
  (id, texto) => f.bitacora({ idBitacora: id, valorBitacora: texto }),
  (list) => db.bitacoraDao.insertList(list),
);
const actividades = escritor(
  ActividadTabla,
  (id, texto) => f.actividad({ idActividad: id, descripcion: texto }),
  (list) => db.actividadDao.insertList(list),
);
const plantas = escritor(
  PlantaTabla,
  (id, texto) => f.planta({ idPlanta: id, nombrePlanta: texto }),
  (list) => db.plantaDao.insertAllOrUpdatePlantas(list),
);

describe('list writes', () => {
  describe.each([mantenciones, detenciones, fotos, bitacoras])('%s (ABORT)', (_tabla, w) => {
    it('fails as a whole on a key already stored, leaving the stored row as it was', async () => {
      const guardada = w.crear(2, 'guardada');
      await w.escribir([guardada]);
      // The conflict sits in the middle on purpose: a write that went row by row without undoing
      // its work would leave key 1 in the table, and one that skipped conflicts would leave 1 and
      // 3.
      const lista = [w.crear(1, 'nueva'), w.crear(2, 'reemplazo'), w.crear(3, 'nueva')];

      await expect(w.escribir(lista)).rejects.toThrow(/UNIQUE constraint failed/);
      expect(await leerTabla(db, w.tabla)).toEqual([guardada]);

      // The failed list left no transaction behind: the rows without conflict can still be written.
      await w.escribir([lista[0], lista[2]]);
      // Key 2 was written first, yet the rows are expected as 1, 2, 3, so the comparison relies on
      // `leerTabla` reading in key order.
      expect(await leerTabla(db, w.tabla)).toEqual([lista[0], guardada, lista[2]]);
    });

    it('fails as a whole on a key repeated within the list', async () => {
      // The repeated key comes last, when the first two records may already have been written; the
      // empty table below shows that they were undone.
      await expect(w.escribir([w.crear(1, 'a'), w.crear(2, 'b'), w.crear(1, 'c')])).rejects.toThrow(
        /UNIQUE constraint failed/,
      );
      expect(await leerTabla(db, w.tabla)).toEqual([]);
    });
  });

  describe.each([actividades, plantas])('%s (REPLACE)', (_tabla, w) => {
    it('replaces the stored row with the same key and keeps the others', async () => {
      await w.escribir([w.crear(1, 'guardada'), w.crear(2, 'intacta')]);
      // Key 3 is new and key 1 is stored, so a single list covers both an insertion and a
      // replacement. Key 2 is not in the list and must survive, which rules out a write that
      // empties the table first.
      await w.escribir([w.crear(3, 'nueva'), w.crear(1, 'reemplazo')]);
      expect(await leerTabla(db, w.tabla)).toEqual([
        w.crear(1, 'reemplazo'),
        w.crear(2, 'intacta'),
        w.crear(3, 'nueva'),
      ]);
    });

    it('keeps the last of the records with one key within the list', async () => {
      // Records are applied in list order, so the later one replaces the earlier one instead of
      // failing as in the tables that abort.
      await w.escribir([w.crear(1, 'primera'), w.crear(1, 'última')]);
      expect(await leerTabla(db, w.tabla)).toEqual([w.crear(1, 'última')]);
    });
  });

  it.each([mantenciones, detenciones, fotos, bitacoras, actividades, plantas])(
    '%s: an empty list writes nothing',
    async (_tabla, w) => {
      // The call must also succeed: a rejection, for instance from a statement built without any
      // values, would fail the test before the table is read.
      await w.escribir([]);
      expect(await leerTabla(db, w.tabla)).toEqual([]);
    },
  );

  // The list crosses into the engine as one text; every value must come back exactly as given.
  it.each<[string, Escritor, unknown]>([
    [
      'fractions, a large identifier and text that looks like a number',
      mantenciones[1],
      f.mantencion({
        idMantencion: 2 ** 53 - 1,
        avancePromedio: 0.1 + 0.2,
        avanceEsperado: 1 / 3,
        nombre: '0012',
      }),
    ],
    [
      'whole numbers in REAL columns',
      mantenciones[1],
      f.mantencion({ avancePromedio: 100, avanceEsperado: 0 }),
    ],
    [
      'quotes, line breaks, accents and symbols outside the basic plane',
      bitacoras[1],
      f.bitacora({ idBitacora: 1, valorBitacora: 'Dijo "¡alto!"\n\'ñandú\' \\ 🚧' }),
    ],
    [
      'the text "null" of a downloaded photo without dates',
      fotos[1],
      f.foto({ idFoto: 1, fechaCaptura: 'null', fechaRegistro: 'null' }),
    ],
    ['empty texts', actividades[1], f.actividad({ fechaInicioProgramada: '', tag: '' })],
    ['a stoppage without a creation date', detenciones[1], f.detencion({ fechaCreacion: undefined })],
  ])('insertList keeps %s', async (_caso, w, registro) => {
    // The comparison has no tolerance: 0.1 + 0.2 must return as 0.30000000000000004, 2 ** 53 - 1
    // is the largest integer a number holds safely, and '0012' must stay text instead of becoming
    // 12. `toEqual` treats an undefined property as a missing one, so the stoppage's date may come
    // back either way, but a null would fail.
    await w.escribir([registro]);
    expect(await leerTabla(db, w.tabla)).toEqual([registro]);
  });
});

describe('insertNew', () => {
  it.each<[string, () => Promise<void>, () => Promise<unknown>]>([
    [
      'TipoBitacora',
      () => db.tipoBitacoraDao.insertNew(f.tipoBitacora({ idTipoBitacora: 1, descripcion: 'Otra' })),
      () => db.tipoBitacoraDao.getAll(),
    ],
    [
      'Parametros',
      () => db.parametros.insertNew(f.parametros({ idParametro: 1, db_version: 99 })),
      () => db.parametros.getParam(),
    ],
  ])('of a %s whose key exists fails with a constraint error', async (_tabla, repetir, leer) => {
    // Both tables are filled whichever case runs, so the body needs no branch. Each case then
    // repeats key 1 with another value, and reading before and after shows that the stored value
    // was not overwritten.
    await db.tipoBitacoraDao.insertNew(f.tipoBitacora({ idTipoBitacora: 1, descripcion: 'Seguridad' }));
    await db.parametros.insertNew(f.parametros({ idParametro: 1, db_version: 11 }));
    const antes = await leer();
    await expect(repetir()).rejects.toThrow(/UNIQUE constraint failed/);
    expect(await leer()).toEqual(antes);
  });
});

describe('updateDB', () => {
  // Per table: the record stored under key 1, and one with the same key and every other column changed.
  interface CasoUpdate {
    tabla: Tabla<unknown>;
    guardado: unknown;
    cambiado: unknown;
    /**
     * Hides which write the DAO offers: activities go through `insertList` with a list of one, the
     * other tables through `insertNew`.
     */
    insertar(r: unknown): Promise<void>;
    actualizar(r: unknown): Promise<void>;
  }

  function caso<T>(
    tabla: Tabla<T>,
    guardado: T,
    cambiado: T,
    insertar: (r: T) => Promise<void>,
    actualizar: (r: T) => Promise<void>,
  ): [string, CasoUpdate] {
    // As with `escritor`, the generic signature checks each case against its own record type
    // before the cast lets the cases share one list.
    return [tabla.name, { tabla, guardado, cambiado, insertar, actualizar } as unknown as CasoUpdate];
  }

  // Copies the record and sets the column that `tabla.key` names, so it works for every table
  // without knowing its key. The original stays untouched and can still be used for comparison.
  function conClave({ tabla }: CasoUpdate, record: unknown, id: number): unknown {
    return { ...(record as object), [tabla.key]: id };
  }

  // The changed records are written out in full instead of being derived from the fixture, so each
  // column's new value is visible. A column added to one of these tables needs a value here as
  // well. In the `Avance` case `fechaRegistro` is undefined, which checks that an update can also
  // clear a column.
  const casos = [
    caso(
      ActividadTabla,
      f.actividad({ idActividad: 1 }),
      {
        idActividad: 1,
        descripcion: 'Revisar y lubricar',
        workBreakdownStructure: '1.2.3.5',
        idTipoActividad: 3,
        idMantencion: 42,
        idActividadPadre: 601,
        fechaInicioProgramada: '2024-03-06 08:00:00.000',
        fechaFinProgramada: '2024-03-06 12:00:00.000',
        fechaInicioReal: '2024-03-06 08:10:00.000',
        fechaFinReal: '2024-03-06 11:50:00.000',
        avance: 100,
        avanceOriginal: 20,
        fechaInicioRealOriginalWS: '2024-03-06 08:05:00.000',
        fechaFinRealOriginalWS: '2024-03-06 11:55:00.000',
        modificado: true,
        tag: 'CH-02',
      },
      (r) => db.actividadDao.insertList([r]),
      (r) => db.actividadDao.updateDB(r),
    ),
    caso(
      AvanceTabla,
      f.avance({ idAvance: 1 }),
      {
        idAvance: 1,
        valorAvance: 80,
        idActividad: 701,
        fechaCreacion: '2024-03-06 10:00:00.000',
        fechaRegistro: undefined,
        codigoRegistro: f.codigoRegistro(),
        idUsuario: 6,
        sincronizado: true,
      },
      (r) => db.avanceDao.insertNew(r),
      (r) => db.avanceDao.updateDB(r),
    ),
    caso(
      FechaInicioTabla,
      f.fechaInicio({ idFechaInicio: 1 }),
      {
        idFechaInicio: 1,
        valorFechaInicio: '2024-03-06 07:00:00.000',
        idActividad: 701,
        fechaCreacion: '2024-03-06 07:01:00.000',
        fechaRegistro: '2024-03-06 07:01:01.000',
        codigoRegistro: f.codigoRegistro(),
        idUsuario: 6,
        sincronizado: true,
      },
      (r) => db.fechaInicioDao.insertNew(r),
      (r) => db.fechaInicioDao.updateDB(r),
    ),
    caso(
      FechaFinTabla,
      f.fechaFin({ idFechaFin: 1 }),
      {
        idFechaFin: 1,
        valorFechaFin: '2024-03-06 18:00:00.000',
        idActividad: 701,
        fechaCreacion: '2024-03-06 18:01:00.000',
        fechaRegistro: '2024-03-06 18:01:01.000',
        codigoRegistro: f.codigoRegistro(),
        idUsuario: 6,
        sincronizado: true,
      },
      (r) => db.fechaFinDao.insertNew(r),
      (r) => db.fechaFinDao.updateDB(r),
    ),
    caso(
      ParametrosTabla,
      f.parametros({ idParametro: 1, db_version: 10 }),
      { idParametro: 1, db_version: 11 },
      (r) => db.parametros.insertNew(r),
      (r) => db.parametros.updateDB(r),
    ),
  ];

  it.each(casos)('%s: sets every column of the row with the key, and only of that row', async (_tabla, c) => {
    const guardado = c.guardado as Record<string, unknown>;
    const cambiado = c.cambiado as Record<string, unknown>;
    // Guards the test data: if a changed value equalled the stored one, an update that forgot the
    // column would pass unnoticed. A column set in neither record fails too, since undefined
    // equals undefined. The name given as the message tells which column it was.
    for (const { name } of c.tabla.columns) {
      if (name !== c.tabla.key) expect(cambiado[name], name).not.toEqual(guardado[name]);
    }
    // A second row with the same values under key 2 shows whether the update is limited to its
    // key; without the condition it would change as well.
    const otro = conClave(c, guardado, 2);
    await c.insertar(guardado);
    await c.insertar(otro);

    await c.actualizar(cambiado);
    expect(await leerTabla(db, c.tabla)).toEqual([cambiado, otro]);
  });

  it.each(casos)('%s: a key that matches no row changes nothing and succeeds', async (_tabla, c) => {
    await c.insertar(c.guardado);
    // An UPDATE that matches no row is not an error in SQL, so the promise must resolve. Key 99
    // must not be inserted either, which the single row read below confirms.
    await expect(c.actualizar(conClave(c, c.cambiado, 99))).resolves.toBeUndefined();
    expect(await leerTabla(db, c.tabla)).toEqual([c.guardado]);
  });
});

describe('queries by work order and parent', () => {
  // Two work orders with equipment (1), activities (2), sub-activities (3) and tasks (4); the second
  // work order reuses parent identifiers of the first.
  const arbol: Actividad[] = [
    [100, 1, 41, 0],
    [101, 1, 41, 0],
    [200, 2, 41, 100],
    [201, 2, 41, 101],
    [300, 3, 41, 200],
    [301, 3, 41, 201],
    [400, 4, 41, 300],
    [401, 4, 41, 300],
    [402, 4, 41, 301],
    [403, 4, 41, 200],
    [110, 1, 42, 0],
    [210, 2, 42, 110],
    [310, 3, 42, 200],
    [410, 4, 42, 300],
  ].map(([idActividad, idTipoActividad, idMantencion, idActividadPadre]) =>
    f.actividad({ idActividad, idTipoActividad, idMantencion, idActividadPadre }),
  );

  // Runs after the outer `beforeEach`, which has to assign `db` first. The promise is returned so
  // that the tests wait for the insertion.
  beforeEach(() => db.actividadDao.insertList(arbol));

  it.each<[string, () => Promise<Actividad[]>, number[]]>([
    [
      'getByMantencion(41)',
      () => db.actividadDao.getByMantencion(41),
      [100, 101, 200, 201, 300, 301, 400, 401, 402, 403],
    ],
    ['getByMantencion(99)', () => db.actividadDao.getByMantencion(99), []],
    ['getByEquipos(41)', () => db.actividadDao.getByEquipos(41), [100, 101]],
    ['getByEquipos(42)', () => db.actividadDao.getByEquipos(42), [110]],
    ['getByActividades(41)', () => db.actividadDao.getByActividades(41), [200, 201]],
    [
      'getSubActividadesDeMantencion(41)',
      () => db.actividadDao.getSubActividadesDeMantencion(41),
      [300, 301],
    ],
    ['getSubActividadesDeMantencion(42)', () => db.actividadDao.getSubActividadesDeMantencion(42), [310]],
    ['getByTareas(41, 300)', () => db.actividadDao.getByTareas(41, 300), [400, 401]],
    ['getByTareas(41, 200)', () => db.actividadDao.getByTareas(41, 200), [403]],
    ['getByTareas(42, 300)', () => db.actividadDao.getByTareas(42, 300), [410]],
  ])('%s', async (_consulta, consultar, ids) => {
    const filas = await consultar();
    // The order is not checked here, so the keys are sorted before comparing. Both filters matter:
    // tasks 400, 401 and 410 share parent 300, but 410 belongs to work order 42. The type matters
    // too: under parent 200 in work order 41 there are sub-activity 300 and task 403, and only 403
    // is a task.
    expect(filas.map((a) => a.idActividad).sort((a, b) => a - b)).toEqual(ids);
    // The keys alone would not show a column that was read wrongly, so the full rows are compared
    // as well, again in any order.
    expect(filas).toEqual(expect.arrayContaining(arbol.filter((a) => ids.includes(a.idActividad))));
  });
});

describe('recorrerParaBusqueda', () => {
  // Reads go some thousands of rows at a time: counts on both sides of a read's end, and keys out of order.
  it.each([0, 1, 19_999, 20_000, 20_001, 45_000])(
    'gives every one of %i rows once, in key order and in slices, with the searched columns',
    async (n) => {
      const filas = Array.from({ length: n }, (_, i) => {
        // 7919 is prime and divides none of the counts, so the remainders take each value from 0
        // to n - 1 once, out of order. With n = 20,000 the keys start -3, 7916, 15835, 3754.
        // Subtracting 3 makes the lowest keys zero or negative, so a read that assumed keys start
        // at 1 would lose rows. For n = 0 this callback does not run.
        const id = ((i * 7919) % n) - 3;
        return f.actividad({
          idActividad: id,
          idTipoActividad: (i % 4) + 1,
          idActividadPadre: id + 1,
          tag: i % 3 === 0 ? '' : `TAG-${id}`,
          descripcion: `Tarea "${id}" ñ`,
        });
      });
      await db.actividadDao.insertList(filas);
      const tramos = [];
      for await (const tramo of db.actividadDao.recorrerParaBusqueda()) tramos.push(tramo);
      // An empty slice is not allowed, so a table of exactly 20,000 rows must not end with one.
      // With no rows there are no slices, `every` is true for the empty list, and the comparison
      // below then expects nothing.
      expect(tramos.every((t) => t.length > 0 && t.length <= 20_000)).toBe(true);
      const leidas = tramos.flat();
      // The expected rows are cut down to five columns, because `toEqual` would also fail if the
      // slices carried further columns with values. They are sorted by key, while the slices are
      // joined as they came, so the order across slice ends is checked too.
      const esperadas = filas
        .map(({ idActividad, idTipoActividad, idActividadPadre, tag, descripcion }) => ({
          idActividad,
          idTipoActividad,
          idActividadPadre,
          tag,
          descripcion,
        }))
        .sort((a, b) => a.idActividad - b.idActividad);
      expect(leidas).toEqual(esperadas);
    },
    60_000,
  );
});

describe('getByTareas order', () => {
  it('puts tasks without a scheduled start first, then the earliest start across days and hours', async () => {
    const inicios: [number, string][] = [
      [1, '2024-03-06 07:30:00.000'],
      [2, '2024-03-05 14:07:09.250'],
      [3, ''],
      [4, '2024-03-05 09:59:00.000'],
      [5, '2024-02-29 23:00:00.000'],
      [6, '2024-03-05 10:00:00.000'],
      [7, '2024-12-01 00:00:00.000'],
      [8, '2024-03-05 13:07:09.250'],
    ];
    await db.actividadDao.insertList(
      inicios.map(([idActividad, fechaInicioProgramada]) =>
        f.actividad({
          idActividad,
          fechaInicioProgramada,
          idTipoActividad: 4,
          idMantencion: 41,
          idActividadPadre: 300,
        }),
      ),
    );
    const tareas = await db.actividadDao.getByTareas(41, 300);
    // After task 3, which has no start, comes 5 in February, then those of 5 March: 4 at 09:59, 6
    // at 10:00, 8 at 13:07 and 2 at 14:07. Task 1 on 6 March and 7 in December close the list. The
    // hours on both sides of noon would expose a sort on a 12-hour clock, which would put 13:07
    // before 09:59.
    expect(tareas.map((t) => t.idActividad)).toEqual([3, 5, 4, 6, 8, 2, 1, 7]);
  });
});

describe('photos', () => {
  beforeEach(async () => {
    await db.fotoDao.insertList([
      f.foto({ idFoto: 5, idMantencion: 41, idActividad: 0, sincronizado: true }),
      f.foto({ idFoto: 12, idMantencion: 41, idActividad: 700, sincronizado: true }),
      f.foto({ idFoto: 7, idMantencion: 41, idActividad: 700, sincronizado: false }),
      f.foto({ idFoto: 9, idMantencion: 42, idActividad: 701, sincronizado: true }),
    ]);
    // Taken on the device: the engine gives it the next key.
    await db.fotoDao.insertNew(f.foto({ idMantencion: 41, idActividad: 700, sincronizado: false }));
  });

  it.each<[string, () => Promise<{ idFoto?: number }[]>, number[]]>([
    ['getFotoByMantencion(41)', () => db.fotoDao.getFotoByMantencion(41), [13, 12, 7, 5]],
    ['getFotoByActividad(700)', () => db.fotoDao.getFotoByActividad(700), [13, 12, 7]],
    ['getFotoByActividad(0)', () => db.fotoDao.getFotoByActividad(0), [5]],
  ])('%s lists the newest key first', async (_consulta, consultar, ids) => {
    // Photo 12 was inserted before 7, so the list cannot simply follow the order of insertion.
    // Synchronized and waiting photos appear together, and photo 9 is left out because it belongs
    // to another work order and activity. The last photo gets key 13, one above the highest
    // stored.
    expect((await consultar()).map((p) => p.idFoto)).toEqual(ids);
  });
});

describe('getAllUnsync of records waiting for upload', () => {
  it.each<
    [
      string,
      (sincronizado: boolean, idActividad: number) => Promise<void>,
      () => Promise<{ idActividad: number }[]>,
    ]
  >([
    [
      'Foto',
      (sincronizado, idActividad) => db.fotoDao.insertNew(f.foto({ sincronizado, idActividad })),
      () => db.fotoDao.getAllUnsync(),
    ],
    [
      'FechaInicio',
      (sincronizado, idActividad) =>
        db.fechaInicioDao.insertNew(f.fechaInicio({ sincronizado, idActividad })),
      () => db.fechaInicioDao.getAllUnsync(),
    ],
    [
      'FechaFin',
      (sincronizado, idActividad) => db.fechaFinDao.insertNew(f.fechaFin({ sincronizado, idActividad })),
      () => db.fechaFinDao.getAllUnsync(),
    ],
  ])('%s returns only the rows not yet on the server', async (_tabla, insertar, consultar) => {
    // The activity number serves as a label for each row, so the result can be checked without
    // knowing the keys. A waiting row on either side of the synchronized one shows that the query
    // does not stop at it.
    await insertar(false, 1);
    await insertar(true, 2);
    await insertar(false, 3);
    expect((await consultar()).map((r) => r.idActividad).sort((a, b) => a - b)).toEqual([1, 3]);
  });
});

describe('AvanceDao', () => {
  it('getAllUnsync returns the latest entry of every activity, uploaded or not, and every entry tied for latest', async () => {
    // An older entry of 700 shares its time with the only entry of 702: only the activity tells them apart.
    const entradas: Avance[] = (
      [
        [700, 10, '2024-03-04 17:00:00.000', false],
        [700, 30, '2024-03-05 14:07:09.250', true],
        [701, 20, '2024-03-06 08:00:00.000', false],
        [701, 5, '2024-03-05 23:59:00.000', false],
        [701, 25, '2024-03-06 08:00:00.000', true],
        [702, 90, '2024-03-04 17:00:00.000', false],
        [703, 40, '2024-03-06 00:01:00.000', false],
        [703, 35, '2024-03-05 23:59:59.999', false],
      ] as const
    ).map(([idActividad, valorAvance, fechaCreacion, sincronizado]) =>
      f.avance({ idActividad, valorAvance, fechaCreacion, sincronizado }),
    );
    // Inserted one at a time, in order, so that the engine numbers them 1 to 8. The next line
    // depends on this when it gives each entry its position plus one as key.
    for (const e of entradas) await db.avanceDao.insertNew(e);
    const guardadas = entradas.map((e, i) => ({ ...e, idAvance: i + 1 }));

    const ultimas = await db.avanceDao.getAllUnsync();
    // Activity 700 gives key 2 although it is uploaded, 701 gives both 3 and 5, tied at 08:00, 702
    // gives 6, and 703 gives 7, just after midnight, over 8 from the day before. Key 1 has the
    // same time as key 6 but is not the latest of its own activity, so matching on the time alone
    // would wrongly let it in.
    expect([...ultimas].sort((a, b) => a.idAvance! - b.idAvance!)).toEqual(
      [2, 3, 5, 6, 7].map((id) => guardadas[id - 1]),
    );
  });

  it('getByActividad returns only the entries of that activity', async () => {
    await db.avanceDao.insertNew(f.avance({ idActividad: 700 }));
    await db.avanceDao.insertNew(f.avance({ idActividad: 701 }));
    await db.avanceDao.insertNew(f.avance({ idActividad: 700 }));
    // The keys are compared without sorting, so the entries are also expected in the order they
    // were recorded.
    expect((await db.avanceDao.getByActividad(700)).map((a) => a.idAvance)).toEqual([1, 3]);
  });
});

describe('single-row queries', () => {
  it('getDetencionById gives the stoppage with that identifier, or nothing', async () => {
    await db.detencionDao.insertList([
      f.detencion({ idDetencion: 9 }),
      f.detencion({ idDetencion: 10, nombreDetencion: 'Otra' }),
    ]);
    expect(await db.detencionDao.getDetencionById(10)).toEqual(
      f.detencion({ idDetencion: 10, nombreDetencion: 'Otra' }),
    );
    // A missing row must give undefined; neither a null nor a rejected promise would pass.
    expect(await db.detencionDao.getDetencionById(11)).toBeUndefined();
  });

  it('getParam gives the row with identifier 1, or nothing', async () => {
    expect(await db.parametros.getParam()).toBeUndefined();
    // With only identifier 2 stored the result must stay undefined, so a query that merely took
    // the first row of the table would fail.
    await db.parametros.insertNew(f.parametros({ idParametro: 2, db_version: 5 }));
    expect(await db.parametros.getParam()).toBeUndefined();
    await db.parametros.insertNew(f.parametros({ idParametro: 1, db_version: 11 }));
    expect(await db.parametros.getParam()).toEqual({ idParametro: 1, db_version: 11 });
  });
});

describe('deletions', () => {
  // One row in every table, so that each deletion can be seen to leave the other tables alone.
  async function llenarTodo(): Promise<void> {
    await db.mantencionDao.insertList([f.mantencion()]);
    await db.actividadDao.insertList([f.actividad()]);
    await db.bitacoraDao.insertNew(f.bitacora());
    await db.fotoDao.insertNew(f.foto());
    await db.fechaInicioDao.insertNew(f.fechaInicio());
    await db.fechaFinDao.insertNew(f.fechaFin());
    // This row is written with plain SQL, unlike the others. Without a column list the values must
    // follow the order in which the table declares its columns, so a change to that table has to
    // be repeated here.
    await db.connection.execute("INSERT INTO Usuario VALUES (5, 'amunoz', 'Ana Muñoz', 2, 1)");
    await db.avanceDao.insertNew(f.avance());
    await db.tipoBitacoraDao.insertNew(f.tipoBitacora());
    await db.parametros.insertNew(f.parametros());
    await db.detencionDao.insertList([f.detencion()]);
    await db.plantaDao.insertAllOrUpdatePlantas([f.planta()]);
  }

  async function tablasConFilas(): Promise<string[]> {
    // The table names come from SQLite's schema, so a table added later is included without
    // changing this query. SQLite's own `sqlite_` tables are excluded. The fixed order matters
    // because the lists from before and after a deletion are compared element by element.
    const tablas = await db.connection.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    const conFilas: string[] = [];
    for (const { name } of tablas) {
      // A table name cannot be bound as a parameter, so it is quoted into the text. `count(*)`
      // gives one row even for an empty table, which is why `fila` can be taken as present.
      const [fila] = await db.connection.query(`SELECT count(*) AS n FROM \`${String(name)}\``);
      if (fila!.n !== 0) conFilas.push(String(name));
    }
    return conFilas;
  }

  it.each<[string, string, () => Promise<void>]>([
    ['MantencionDao.deleteAllMantencion', 'Mantencion', () => db.mantencionDao.deleteAllMantencion()],
    ['ActividadDao.deleteAllActividad', 'Actividad', () => db.actividadDao.deleteAllActividad()],
    ['BitacoraDao.deleteAllBitacoras', 'Bitacora', () => db.bitacoraDao.deleteAllBitacoras()],
    ['FotoDao.deleteAllFotos', 'Foto', () => db.fotoDao.deleteAllFotos()],
    ['FechaInicioDao.deleteAllFechaInicio', 'FechaInicio', () => db.fechaInicioDao.deleteAllFechaInicio()],
    ['FechaFinDao.deleteAllFechaFin', 'FechaFin', () => db.fechaFinDao.deleteAllFechaFin()],
    ['UsuarioDao.deleteAll', 'Usuario', () => db.usuarioDao.deleteAll()],
    ['AvanceDao.deleteAllAvance', 'Avance', () => db.avanceDao.deleteAllAvance()],
    ['TipoBitacoraDao.deleteAll', 'TipoBitacora', () => db.tipoBitacoraDao.deleteAll()],
    ['DetencionDao.deleteAllDetenciones', 'Detencion', () => db.detencionDao.deleteAllDetenciones()],
  ])('%s empties its table and no other', async (_op, tabla, borrar) => {
    await llenarTodo();
    const antes = await tablasConFilas();
    // Without this check a table that was never filled would be missing from both lists, and the
    // test would pass even if the deletion did nothing.
    expect(antes).toContain(tabla);
    await borrar();
    // Removing one name from the earlier list checks both sides at once: the table is empty, and
    // no other table lost its rows, for instance through a cascade.
    expect(await tablasConFilas()).toEqual(antes.filter((t) => t !== tabla));
  });

  it.each<[string, () => Promise<void>, () => Promise<void>, () => Promise<(number | undefined)[]>]>([
    [
      'FotoDao.deleteIdFoto',
      async () => {
        // The photos carry no key, so the engine numbers them 1, 2, 3. Deleting the middle one
        // shows that neither the rows before it nor those after it are touched.
        for (let i = 0; i < 3; i++) await db.fotoDao.insertNew(f.foto());
      },
      () => db.fotoDao.deleteIdFoto(2),
      async () => (await leerTabla(db, FotoTabla)).map((r) => r.idFoto),
    ],
    [
      'BitacoraDao.deleteIdBitacora',
      async () => {
        for (let i = 0; i < 3; i++) await db.bitacoraDao.insertNew(f.bitacora());
      },
      () => db.bitacoraDao.deleteIdBitacora(2),
      async () => (await leerTabla(db, BitacoraTabla)).map((r) => r.idBitacora),
    ],
  ])('%s deletes only the row with that key', async (_op, llenar, borrar, ids) => {
    await llenar();
    await borrar();
    expect(await ids()).toEqual([1, 3]);
  });

  it("FechaFinDao.deleteActividad deletes only that activity's end dates", async () => {
    // The end dates get keys 1 to 4 in this order. Deleting activity 700 has to remove two of
    // them, 1 and 3, and leave 2 and 4, the latter with activity 0.
    for (const idActividad of [700, 701, 700, 0]) await db.fechaFinDao.insertNew(f.fechaFin({ idActividad }));
    // A start date of the same activity, in another table, must survive the deletion.
    await db.fechaInicioDao.insertNew(f.fechaInicio({ idActividad: 700 }));
    await db.fechaFinDao.deleteActividad(700);
    expect((await leerTabla(db, FechaFinTabla)).map((r) => [r.idFechaFin, r.idActividad])).toEqual([
      [2, 701],
      [4, 0],
    ]);
    expect(await leerTabla(db, FechaInicioTabla)).toHaveLength(1);
  });
});
