/*
 * Checks the search over the stored plan: which equipment, tasks and work orders a text finds, in
 * what order, and how the index behind it is filled, refilled and dropped. Tests store a plan
 * through the DAOs, usually call indexarPlan in a transaction, and then search the same database.
 * Some leave the indexing out, because a search that finds no index must build it from the stored
 * rows. Each test starts from a new database, and the file is deleted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../dao/AppDatabase';
import { baseNueva, borrarBase } from '../dao/testing/baseDePrueba';
import * as f from '../dao/testing/fixtures';
import { BusquedaBO, LIMITE_RESULTADOS } from './BusquedaBO';
import { MantencionBO } from './MantencionBO';

// Two pieces of equipment, each with its tree; a task without a TAG goes by its equipment's.
const PLAN = [
  f.actividad({
    idActividad: 1,
    idTipoActividad: 1,
    idActividadPadre: 0,
    tag: 'BBA-204',
    descripcion: 'Bomba de pulpa',
  }),
  f.actividad({
    idActividad: 2,
    idTipoActividad: 1,
    idActividadPadre: 0,
    tag: 'BBA-2041',
    descripcion: 'Bomba de agua',
  }),
  f.actividad({
    idActividad: 6,
    idTipoActividad: 2,
    idActividadPadre: 1,
    tag: '',
    descripcion: 'Válvula general',
  }),
  f.actividad({
    idActividad: 600,
    idTipoActividad: 3,
    idActividadPadre: 6,
    tag: '',
    descripcion: 'Sellos mecánicos',
  }),
  f.actividad({
    idActividad: 3,
    idTipoActividad: 4,
    idActividadPadre: 600,
    tag: '',
    descripcion: 'Revisar sello de bomba',
  }),
  f.actividad({
    idActividad: 4,
    idTipoActividad: 4,
    idActividadPadre: 600,
    tag: 'VÁL-01',
    descripcion: 'Cambiar válvula de alivio',
  }),
  f.actividad({
    idActividad: 7,
    idTipoActividad: 4,
    idActividadPadre: 600,
    tag: 'CÑ-7',
    descripcion: 'Cañería de descarga',
  }),
  f.actividad({
    idActividad: 602,
    idTipoActividad: 2,
    idActividadPadre: 2,
    tag: '',
    descripcion: 'Mantención',
  }),
  f.actividad({
    idActividad: 601,
    idTipoActividad: 3,
    idActividadPadre: 602,
    tag: '',
    descripcion: 'Válvulas',
  }),
  f.actividad({
    idActividad: 5,
    idTipoActividad: 4,
    idActividadPadre: 601,
    tag: '',
    descripcion: 'VALVULA de bola: inspección',
  }),
  // Its parent is not in the plan: it has no equipment to go by.
  f.actividad({
    idActividad: 8,
    idTipoActividad: 4,
    idActividadPadre: 999,
    tag: '',
    descripcion: 'Medir vibración BBA-204',
  }),
];

/**
 * PLAN names no work order, so its rows take the fixture's default, 41, the one work order stored
 * here. Results need that row for their name, area and stoppage.
 */
async function guardarPlan(db: AppDatabase): Promise<void> {
  await db.mantencionDao.insertList([f.mantencion()]);
  await db.actividadDao.insertList(PLAN);
}

/**
 * Keeps the order of the results, so comparing with a list checks the ranking as well as the
 * matches.
 */
const ids = async (texto: string, db: AppDatabase) =>
  (await new BusquedaBO().buscar(texto, db)).resultados.map((r) => r.idActividad);

describe('BusquedaBO.buscar', () => {
  let db: AppDatabase;
  beforeEach(async () => {
    db = await baseNueva();
    await guardarPlan(db);
    // Must follow the storing of the plan, since the index is filled from the rows present at that
    // moment.
    await db.transaction((tx) => new BusquedaBO().indexarPlan(tx));
  });
  afterEach(borrarBase);

  // Exact TAG, then TAG prefix in TAG order (equipment first), then text in plan order; accents and case
  // never count.
  it.each([
    ['an exact TAG, then its prefixes, then the text', 'BBA-204', [1, 3, 2, 5, 8]],
    ['a TAG in another case', 'bba-204', [1, 3, 2, 5, 8]],
    ['a TAG prefix, each TAG with its equipment first', 'bba-20', [1, 3, 2, 5, 8]],
    ['a word of the descriptions, equipment first', 'bomba', [1, 2, 3]],
    ['a word without its accent', 'valvula', [4, 5]],
    ['a word in capitals with its accent', 'VÁLVULA', [4, 5]],
    ['a prefix of a TAG with an accent', 'val', [4, 5]],
    ['an exact TAG with an accent', 'vál-01', [4]],
    ['a letter with a tilde typed without it', 'caneria', [7]],
    ['a TAG with a tilde typed with it', 'cñ', [7]],
    ['every word, each a prefix, in any order', 'bomb sell', [3]],
    ['blanks around and inside', '  revisar   sello ', [3]],
    ['an activity is no result', 'general', []],
    ['a sub-activity is no result', 'mecanicos', []],
    ['nothing to look for', '   ', []],
    ['only punctuation', '-*"', []],
    ['no match', 'xyz', []],
  ])('%s: %j', async (_caso, texto, esperados) => {
    // For "BBA-204", 1 has that TAG and 3, with none of its own, climbs through 600 and 6 to reach
    // it. Then come 2 and 5 with BBA-2041, which starts with the text, 5 climbing through 601 and
    // 602. Last is 8, which has no equipment to inherit from and matches by its description. Tasks
    // 4 and 7 hang from the same equipment as 3 but stay out, because their own TAGs count
    // instead.
    expect(await ids(texto, db)).toEqual(esperados);
  });

  it('gives each match with its work order, area, stoppage and, for a task, its sub-activity', async () => {
    // Sub-activity 600, "Sellos mecánicos", also starts with this word, yet it appears just as the
    // parent of task 3. The TAG given is the inherited one, though the task's own is blank.
    const { resultados } = await new BusquedaBO().buscar('sello', db);
    expect(resultados).toEqual([
      {
        idActividad: 3,
        tipo: 'tarea',
        descripcion: 'Revisar sello de bomba',
        tag: 'BBA-204',
        workBreakdownStructure: '1.2.3.4',
        idMantencion: 41,
        nombreMantencion: 'OT-41',
        descripcionMantencion: 'Cambio de correas "transportadora" Nº 3',
        nombrePlanta: 'Planta Concentradora',
        nombreDetencion: 'Detención de marzo',
        subActividad: { idActividad: 600, descripcion: 'Sellos mecánicos' },
      },
    ]);
    // Task 5 inherits this same TAG, so taking the first result also checks that the equipment
    // goes before its tasks.
    const [equipo] = (await new BusquedaBO().buscar('BBA-2041', db)).resultados;
    expect(equipo).toMatchObject({ idActividad: 2, tipo: 'equipo', subActividad: undefined });
  });

  it('gives at most the limit, the best first, and says there are more', async () => {
    await db.actividadDao.insertList(
      Array.from({ length: LIMITE_RESULTADOS + 5 }, (_, i) =>
        f.actividad({ idActividad: 1000 + i, idTipoActividad: 4, tag: '', descripcion: `Bomba ${i}` }),
      ),
    );
    // The added tasks are not in the index filled by beforeEach, so it has to be filled again
    // before searching.
    await db.transaction((tx) => new BusquedaBO().indexarPlan(tx));
    const { resultados, hayMas } = await new BusquedaBO().buscar('bomba', db);
    expect(resultados).toHaveLength(LIMITE_RESULTADOS);
    // Equipment 1 and 2 must survive the cut although the added tasks alone exceed the limit:
    // ranking comes before trimming.
    expect(resultados.slice(0, 2).map((r) => r.idActividad)).toEqual([1, 2]);
    expect(hayMas).toBe(true);
    // The second word rules out the added "Bomba 0", "Bomba 1" and so on, leaving 1, 2 and 3,
    // which fit.
    expect((await new BusquedaBO().buscar('bomba de', db)).hayMas).toBe(false);
  });

  it('indexing again holds the plan as stored now, not the one before', async () => {
    await db.actividadDao.deleteAllActividad();
    await db.actividadDao.insertList([f.actividad({ idActividad: 9, idTipoActividad: 1, tag: 'ZZ-1' })]);
    await db.transaction((tx) => new BusquedaBO().indexarPlan(tx));
    // Indexing must clear the earlier rows and not just add to them, or the equipment deleted
    // above would still be found.
    expect(await ids('bba', db)).toEqual([]);
    expect(await ids('zz', db)).toEqual([9]);
  });
});

describe('BusquedaBO.buscar on a file stored before the search existed', () => {
  afterEach(borrarBase);

  it('makes and fills its table on the first search', async () => {
    const db = await baseNueva();
    await guardarPlan(db);
    // A new database comes without the search table, which stands in for such a file. No test in
    // this group calls indexarPlan, so the search itself has to do it.
    expect(await db.busquedaDao.existe()).toBe(false);
    expect(await ids('bba-204', db)).toEqual([1, 3, 2, 5, 8]);
    expect(await db.busquedaDao.existe()).toBe(true);
  });

  it('is dropped with the plan, so no text of a signed-out plan stays, and comes back with the next plan', async () => {
    const db = await baseNueva();
    await guardarPlan(db);
    expect(await ids('bomba', db)).toEqual([1, 2, 3]);
    await new MantencionBO().borrarTodo({ incluirUser: true }, db);
    // Checked before the next search, because searching creates the table again. It must be gone,
    // not merely emptied, since its absence is what makes the next search index the new plan.
    expect(await db.busquedaDao.existe()).toBe(false);
    await db.mantencionDao.insertList([f.mantencion()]);
    await db.actividadDao.insertList([f.actividad({ idActividad: 9, idTipoActividad: 1, tag: 'ZZ-1' })]);
    // The new plan was stored without indexing, so this search builds the index; it finds nothing
    // because the old plan's texts did not come back.
    expect(await ids('bomba', db)).toEqual([]);
    expect(await ids('zz', db)).toEqual([9]);
  });
});

describe('BusquedaBO.buscar finds work orders by name and description', () => {
  // Keys 3 and 4 are also activities': the two kinds are indexed apart.
  const MANTENCIONES = [
    f.mantencion(),
    f.mantencion({ idMantencion: 3, nombre: 'Mantención sistema de lubricación', descripcion: 'Filtros' }),
    f.mantencion({ idMantencion: 4, nombre: 'MANTENCION preventiva', descripcion: 'Revisión de poleas' }),
    f.mantencion({
      idMantencion: 44,
      nombre: 'Overhaul celdas',
      descripcion: 'Cambio de rotores y ajuste de correas',
      nombrePlanta: 'Flotación',
      nombreDetencion: 'Detención de abril',
    }),
    f.mantencion({ idMantencion: 45, nombre: 'Empalme vulcanizado', descripcion: 'Cambio de poleas' }),
  ];
  let db: AppDatabase;
  beforeEach(async () => {
    db = await baseNueva();
    await db.mantencionDao.insertList(MANTENCIONES);
    await db.actividadDao.insertList(PLAN);
    // One call fills both indexes, the work orders' and the activities', so both tables must be
    // stored before it.
    await db.transaction((tx) => new BusquedaBO().indexarPlan(tx));
  });
  afterEach(borrarBase);

  const encontrado = async (texto: string) => {
    const r = await new BusquedaBO().buscar(texto, db);
    return {
      actividades: r.resultados.map((a) => a.idActividad),
      mantenciones: r.mantenciones.map((m) => m.idMantencion),
    };
  };

  it.each([
    ['a word of the names', 'mantención', [3, 4]],
    ['the word without its accent', 'mantencion', [3, 4]],
    ['the word in capitals with its accent', 'MANTENCIÓN', [3, 4]],
    ['two words, one of the name and one of the description', 'mantencion poleas', [4]],
    ['two words of a description, one a prefix of "correas"', 'cambio correa', [41, 44]],
    ['the same words in another order and case', 'CORREA Cambio', [41, 44]],
    ['a prefix still being typed', 'vulcan', [45]],
    ['a word of an activity only', 'valvula', []],
    ['no match', 'xyz', []],
  ])('%s: %j', async (_caso, texto, esperadas) => {
    // Every word must match, in the name or the description. "mantencion poleas" gives 4 alone: 3
    // lacks the second word and 45 the first. "cambio correa" gives 41, the fixture's default, and
    // 44, but not 45, which changes "poleas".
    expect((await encontrado(texto)).mantenciones).toEqual(esperadas);
  });

  it('gives the work orders beside the equipment and tasks, each kind from its own index', async () => {
    // Key 4 is both a task about a "válvula" and a work order that does not mention one, so it
    // must appear among the activities alone. Were the two kinds mixed by key, work order 4 would
    // slip in.
    expect(await encontrado('valvula')).toEqual({ actividades: [4, 5], mantenciones: [] });
    const { mantenciones, resultados } = await new BusquedaBO().buscar('overhaul', db);
    expect(resultados).toEqual([]);
    expect(mantenciones).toEqual([
      {
        idMantencion: 44,
        nombre: 'Overhaul celdas',
        descripcion: 'Cambio de rotores y ajuste de correas',
        nombrePlanta: 'Flotación',
        nombreDetencion: 'Detención de abril',
      },
    ]);
  });

  it('gives at most the limit of work orders and says there are more', async () => {
    await db.mantencionDao.insertList(
      Array.from({ length: LIMITE_RESULTADOS + 1 }, (_, i) =>
        f.mantencion({ idMantencion: 1000 + i, nombre: `Ronda ${i}`, descripcion: '' }),
      ),
    );
    await db.transaction((tx) => new BusquedaBO().indexarPlan(tx));
    const { mantenciones, hayMas } = await new BusquedaBO().buscar('ronda', db);
    // One work order past the limit is enough to set hayMas, even with no activity matching.
    expect([mantenciones.length, hayMas]).toEqual([LIMITE_RESULTADOS, true]);
    // The "1" is a prefix too, so it keeps the rounds whose number starts with 1, few enough to
    // fit.
    expect((await new BusquedaBO().buscar('ronda 1', db)).hayMas).toBe(false);
  });

  it('indexes again a file indexed before work orders were searched', async () => {
    // Dropping just the work orders' table leaves the file half indexed. existe must then answer
    // false, or the search would take the index as ready and query a table that is not there.
    await db.connection.execute('DROP TABLE `BusquedaMantencion`');
    expect(await db.busquedaDao.existe()).toBe(false);
    expect((await encontrado('mantencion')).mantenciones).toEqual([3, 4]);
  });
});
