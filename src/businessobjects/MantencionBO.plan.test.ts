/*
 * Exercises the path of a plan from reply text to stored rows and back through MantencionBO. Small
 * builders make the JSON objects of a reply, the real parser turns them into work orders, and
 * these are cut into batches and inserted one after another. The cases then read the tables
 * directly or through the business object, and cover dates, duplicates, empty lists and rollback.
 * The cases that replace a plan do the emptying and the storing on one transaction handle, which
 * is what lets a failure bring the old plan back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../dao/AppDatabase';
import { baseNueva, borrarBase, leerTabla } from '../dao/testing/baseDePrueba';
import * as f from '../dao/testing/fixtures';
import { ActividadTabla } from '../entities/Actividad';
import { BitacoraTabla } from '../entities/Bitacora';
import { FotoTabla } from '../entities/Foto';
import { MantencionTabla } from '../entities/Mantencion';
import { DateTime } from '../lib/datetime/DateTime';
import { BitacoraMapper } from '../mapper/BitacoraMapper';
import { FotoMapper } from '../mapper/FotoMapper';
import type { MantencionDto } from '../model/MantencionDto';
import { leerMantenciones } from '../services/MantencionService';
import { lotesMantenciones } from './filasPlan';
import { MantencionBO } from './MantencionBO';

type Objeto = Record<string, unknown>;

/** A downloaded plan, read from reply text as the synchronization reads it. */
function plan(...mantenciones: Objeto[]): MantencionDto[] {
  // All work orders of one call land under a single plant of a single Data entry.
  const reply = { IdError: 0, Data: [{ Plantas: [{ Mantenciones: mantenciones }] }] };
  // Going through JSON text matters: a key set to undefined disappears from the reply, while one
  // set to null stays, so the parser meets both kinds of missing value.
  return leerMantenciones(new TextEncoder().encode(JSON.stringify(reply)));
}

/**
 * The description is padded with blanks on purpose; the first storing case expects it back
 * trimmed. As in the other builders, `extra` is spread last, so it can replace a default as well
 * as add a key.
 */
const tarea = (idActividad: number, extra: Objeto = {}) => ({
  IdActividad: idActividad,
  Descripcion: ` Tarea ${idActividad} `,
  IdTipoActividad: 4,
  IdActividadPadre: 600,
  FechaInicioProgramada: '2024-03-05T08:00:00',
  FechaFinProgramada: '2024-03-05T12:00:00',
  Avance: 10,
  ...extra,
});

const foto = (idFoto: number, extra: Objeto = {}) => ({
  IdFoto: idFoto,
  ValorFoto: `/fotos/${idFoto}.jpg`,
  Usuario: 'Ana',
  CodigoRegistro: `foto-${idFoto}`,
  FechaCaptura: '2024-03-05T10:20:00',
  FechaRegistro: '2024-03-05T10:20:01',
  ...extra,
});

const bitacora = (idBitacora: number, extra: Objeto = {}) => ({
  IdBitacora: idBitacora,
  ValorBitacora: 'Sin novedad',
  IdTipoBitacora: 1,
  TipoBitacora: 'Seguridad',
  Usuario: 'Ana',
  CodigoRegistro: `bitacora-${idBitacora}`,
  FechaCaptura: '2024-03-05T09:00:00',
  FechaRegistro: '2024-03-05T09:00:01',
  ...extra,
});

const ot = (idMantencion: number, extra: Objeto = {}) => ({
  IdMantencion: idMantencion,
  Nombre: `OT-${idMantencion}`,
  IdDetencion: 9,
  IdPlanta: 3,
  Planta: 'Concentradora',
  ...extra,
});

/**
 * Gives the ids table by table in the order the rows are read, so a comparison with it catches a
 * missing, surplus or reordered row in any of the four tables.
 */
async function ids(db: AppDatabase): Promise<Record<string, number[]>> {
  return {
    mantenciones: (await leerTabla(db, MantencionTabla)).map((m) => m.idMantencion),
    actividades: (await leerTabla(db, ActividadTabla)).map((a) => a.idActividad),
    bitacoras: (await leerTabla(db, BitacoraTabla)).map((b) => b.idBitacora!),
    fotos: (await leerTabla(db, FotoTabla)).map((x) => x.idFoto!),
  };
}

const VACIA = { mantenciones: [], actividades: [], bitacoras: [], fotos: [] };

/** Stores a plan's rows as the synchronization does, list by list. */
async function guardar(db: AppDatabase, mantenciones: readonly MantencionDto[]): Promise<void> {
  // Batches go in one at a time, in the order given, and no transaction is opened here. A caller
  // that needs the whole plan or nothing must pass the handle of its own transaction.
  for (const lote of lotesMantenciones(mantenciones)) await db.insertarLote(lote);
}

describe('a downloaded plan’s rows, stored', () => {
  beforeEach(borrarBase);
  afterEach(borrarBase);

  it('stores the work orders with their activities, logbook entries and photos', async () => {
    const db = await baseNueva();
    const descargado = plan(
      ot(41, {
        Actividades: [
          {
            IdActividad: 600,
            IdTipoActividad: 1,
            Tag: 'CH-01',
            Hijos: [tarea(700, { FechaInicioReal: '2024-03-05T08:15:00Z' })],
          },
        ],
        Bitacora: [bitacora(8)],
        Fotos: [foto(12)],
      }),
      ot(42, { Actividades: [tarea(701)] }),
    );
    await guardar(db, descargado);
    expect(await ids(db)).toEqual({
      mantenciones: [41, 42],
      actividades: [600, 700, 701],
      bitacoras: [8],
      fotos: [12],
    });
    // The first row skipped is the parent, 600: a parent is stored ahead of its children, so 700
    // comes second.
    const [, tarea700] = await leerTabla(db, ActividadTabla);
    // A time without a zone is stored without one, a UTC time keeps its Z, and the end date
    // missing from the reply becomes an empty string.
    expect(tarea700).toMatchObject({
      descripcion: 'Tarea 700',
      fechaInicioProgramada: '2024-03-05 08:00:00.000',
      fechaInicioReal: '2024-03-05 08:15:00.000Z',
      fechaFinReal: '',
      avance: 10,
    });
    expect((await leerTabla(db, FotoTabla))[0]).toMatchObject({
      fechaCaptura: '2024-03-05 10:20:00.000',
      sincronizado: true,
    });
  });

  it('stores a photo and a logbook entry without dates as "null", and they read back without them', async () => {
    const db = await baseNueva();
    await db.tipoBitacoraDao.insertNew(f.tipoBitacora());
    const de41 = { IdMantencion: 41 };
    // One date is null and the other is left out of the reply altogether; both must end up the
    // same.
    const sinFechas = { ...de41, FechaCaptura: null, FechaRegistro: undefined };
    const descargado = plan(
      ot(41, {
        Actividades: [tarea(700)],
        Bitacora: [bitacora(8, sinFechas), bitacora(9, de41)],
        Fotos: [foto(12, sinFechas), foto(13, de41)],
      }),
    );
    await guardar(db, descargado);

    const fotos = await db.fotoDao.getFotoByMantencion(41);
    // What the column holds is the four-letter text 'null', not an SQL NULL. Code reading the rows
    // directly has to expect that text; the mapper below turns it into undefined.
    expect(fotos.filter((x) => x.idFoto === 12).map((x) => [x.fechaCaptura, x.fechaRegistro])).toEqual([
      ['null', 'null'],
    ]);
    // Photo 13 leads because the query gives the highest id first; its date shows that a
    // neighbouring row without dates does not disturb it.
    expect(new FotoMapper().todto(fotos)!.map((x) => [x.idFoto, x.fechaCaptura])).toEqual([
      [13, DateTime.local(2024, 3, 5, 10, 20)],
      [12, undefined],
    ]);
    const bitacoras = new BitacoraMapper().todto(await db.bitacoraDao.getByMantencion(41))!;
    expect(bitacoras.map((b) => [b.idBitacora, b.fechaCaptura, b.fechaRegistro])).toEqual([
      [9, DateTime.local(2024, 3, 5, 9), DateTime.local(2024, 3, 5, 9, 0, 1)],
      [8, undefined, undefined],
    ]);
  });

  it('makes no write of an empty plan', () => {
    expect(lotesMantenciones([])).toEqual([]);
  });

  // Activities are replaced on a repeated id rather than refused: 700 arrives with progress 20
  // under work order 41, then with 80 under 42, and a single row with 42 and 80 remains.
  it('stores an activity two work orders share once, with the values of the later one', async () => {
    const db = await baseNueva();
    const descargado = plan(
      ot(41, { Actividades: [tarea(700, { IdMantencion: 41, Avance: 20 })] }),
      ot(42, { Actividades: [tarea(700, { IdMantencion: 42, Avance: 80 })] }),
    );
    await guardar(db, descargado);
    expect(
      (await leerTabla(db, ActividadTabla)).map((a) => [a.idActividad, a.idMantencion, a.avance]),
    ).toEqual([[700, 42, 80]]);
  });

  it.each([
    [
      'repeats a work order',
      plan(ot(41, { Actividades: [tarea(700)] }), ot(41, { Bitacora: [bitacora(8)] })),
    ],
    ['repeats a photo', plan(ot(41, { Actividades: [tarea(700)], Fotos: [foto(12), foto(13), foto(12)] }))],
  ])('refuses a plan that %s and writes nothing of the failing list', async (_, descargado) => {
    const db = await baseNueva();
    // Unlike a shared activity, a repeated work order or photo id makes the insert fail.
    await expect(guardar(db, descargado)).rejects.toThrow();
    // In the photo case, 12 and 13 come before the second 12 in the list, yet neither remains: a
    // list is stored whole or not at all.
    expect((await ids(db)).fotos).toEqual([]);
  });

  it('writes only the work orders when they have no lists', async () => {
    const db = await baseNueva();
    await guardar(db, plan(ot(41)));
    expect(await ids(db)).toEqual({ ...VACIA, mantenciones: [41] });
  });
});

describe('MantencionBO on a caller’s transaction', () => {
  beforeEach(async () => {
    await borrarBase();
    // Keeps console.error quiet during the cases that fail on purpose; restored after each case.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await borrarBase();
  });

  // The old plan and the new one share no id, so a mixture of the two would show in the compared
  // lists.
  const anterior = () => plan(ot(1, { Actividades: [tarea(100)], Fotos: [foto(1)] }));
  const nuevo = (...fotos: Objeto[]) =>
    plan(ot(2, { Actividades: [tarea(200)], Bitacora: [bitacora(2)], Fotos: fotos }));

  it.each([
    [
      'the transaction ends in failure after storing',
      async (tx: AppDatabase) => {
        await guardar(tx, nuevo(foto(5)));
        // Read before the throw, this proves that the old plan was gone and the new one in place
        // inside the transaction, so the final comparison tests a real rollback.
        expect(await ids(tx)).toEqual({ mantenciones: [2], actividades: [200], bitacoras: [2], fotos: [5] });
        throw new Error('interrumpido');
      },
    ],
    ['a list of the new plan fails', (tx: AppDatabase) => guardar(tx, nuevo(foto(5), foto(5)))],
  ])('leaves the previous plan whole when %s', async (_, guardarNuevo) => {
    const db = await baseNueva();
    await guardar(db, anterior());
    const antes = await ids(db);
    await expect(
      db.transaction(async (tx) => {
        // Passing `tx` makes the deletion part of the outer transaction. Without it borrarTodo
        // would open the database for itself, outside the caller's unit of work.
        await new MantencionBO().borrarTodo({}, tx);
        await guardarNuevo(tx);
      }),
    ).rejects.toThrow();
    expect(await ids(db)).toEqual(antes);
  });

  it('reads the stored plan through the transaction', async () => {
    const db = await baseNueva();
    await db.transaction(async (tx) => {
      await guardar(
        tx,
        plan(ot(7, { Actividades: [{ IdActividad: 70, IdTipoActividad: 1, IdMantencion: 7 }] })),
      );
      // The rows are not committed yet, so the reads have to go through `tx` to belong to the same
      // unit of work.
      expect((await new MantencionBO().cargarMantenciones(tx))?.map((m) => m.idMantencion)).toEqual([7]);
      expect((await new MantencionBO().mostrarEquipos(7, tx))?.map((a) => a.idActividad)).toEqual([70]);
    });
  });
});

describe('MantencionBO.cargarMantenciones and mostrarEquipos', () => {
  beforeEach(borrarBase);
  afterEach(borrarBase);

  it('give no list when nothing is stored', async () => {
    await baseNueva();
    // Nothing stored gives undefined, not an empty array, so callers must handle the absent list.
    expect(await new MantencionBO().cargarMantenciones()).toBeUndefined();
    expect(await new MantencionBO().mostrarEquipos(41)).toBeUndefined();
  });

  it('read the work orders without their lists and with an empty stoppage date', async () => {
    const db = await baseNueva();
    const descargado = plan(
      ot(41, { FechaDetencion: '2024-02-20', AvancePromedio: 12.5, Actividades: [tarea(700)] }),
      ot(42),
    );
    await guardar(db, descargado);
    const cargadas = await new MantencionBO().cargarMantenciones();
    // The stoppage date 2024-02-20 was in the download but does not come back from the table,
    // whereas the other plain fields, such as the average progress of 12.5, do. The lists come
    // back empty even though activity 700 is stored.
    expect(cargadas).toEqual([
      { ...descargado[0], fechaDetencion: '', actividades: [], bitacora: [], fotos: [] },
      { ...descargado[1], fechaDetencion: '' },
    ]);
  });

  it('lists the equipment rows of one work order only', async () => {
    const db = await baseNueva();
    // Row 2 drops out by its type and row 3 by its work order. Row 4 stays in spite of its empty
    // start date, which is read as 1 January 1900 instead of undefined.
    await db.actividadDao.insertList([
      f.actividad({ idActividad: 1, idTipoActividad: 1, idMantencion: 41 }),
      f.actividad({ idActividad: 2, idTipoActividad: 2, idMantencion: 41 }),
      f.actividad({ idActividad: 3, idTipoActividad: 1, idMantencion: 42 }),
      f.actividad({ idActividad: 4, idTipoActividad: 1, idMantencion: 41, fechaInicioProgramada: '' }),
    ]);
    const equipos = await new MantencionBO().mostrarEquipos(41);
    expect(equipos?.map((a) => [a.idActividad, a.fechaInicioProgramada])).toEqual([
      [1, DateTime.local(2024, 3, 5, 8)],
      [4, DateTime.local(1900, 1, 1)],
    ]);
  });
});
