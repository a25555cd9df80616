/*
 * Drives `ActividadBO` against a real test database with the clock held at 10:00 on 5 March 2024.
 * Rows go in through the DAOs, a business method runs, and the outcome is read back either through
 * another business method or straight from the table with `leerTabla`. The first group settles
 * which tasks count as overdue, the second how a work order's rows are sorted into levels, the
 * third what recording on a task leaves stored. In that last group the order of calls matters:
 * writes to one task queue up, and reads and deletions must take their place behind them.
 */
import { describe, expect, it, vi } from 'vitest';
import { leerTabla } from '../dao/testing/baseDePrueba';
import * as f from '../dao/testing/fixtures';
import type { Actividad } from '../entities/Actividad';
import { ActividadTabla } from '../entities/Actividad';
import { AvanceTabla } from '../entities/Avance';
import { FechaFinTabla } from '../entities/FechaFin';
import { FechaInicioTabla } from '../entities/FechaInicio';
import { DateTime } from '../lib/datetime/DateTime';
import { ActividadMapper } from '../mapper/ActividadMapper';
import { ActividadBO } from './ActividadBO';
import { MantencionBO } from './MantencionBO';
import { avanceEsperado } from './reglasAtraso';
import { usarBaseConReloj } from './testing/relojFijo';

/**
 * The tests and helpers look `base.db` up when they run, not while the module loads, so keep it
 * unread at this level.
 */
const base = usarBaseConReloj();
/**
 * `ActividadBO` has no fields, so one instance can serve every test without carrying anything from
 * one to the next.
 */
const bo = new ActividadBO();

// Programmed 08:00 to 12:00 on the clock's day: at 10:00 half the span has gone, so 50 % is expected.
const TAREA = {
  workBreakdownStructure: '1.1.1.1',
  fechaInicioProgramada: '2024-03-05 08:00:00.000',
  fechaFinProgramada: '2024-03-05 12:00:00.000',
};
/**
 * A real start before 10:00. With it the count looks at the programmed end instead of the
 * programmed start.
 */
const INICIADA = { fechaInicioReal: '2024-03-05 08:10:00.000' };
/**
 * The span closed an hour before the clock's time, so 100 % is expected and even a progress of 90
 * is behind.
 */
const TERMINADA_A_LAS_9 = {
  fechaInicioProgramada: '2024-03-05 06:00:00.000',
  fechaFinProgramada: '2024-03-05 09:00:00.000',
};

// Unless a case moves the programmed dates, 50 % is expected, so 40 is behind and 60 is ahead.
// With `avance` 60 and `avanceOriginal` 40 the list takes the task, since 40 < 50, while the count
// leaves it out, since 60 is not behind. Swapping the two numbers swaps both answers.
describe('the overdue rules at 10:00', () => {
  // Each case is a work order of its own with one row: in the list (synchronized progress behind, no real
  // end) and counted (current progress behind, the start or, once started, the end passed).
  const casos: Array<[string, Partial<Actividad>, { lista: boolean; cuenta: boolean }]> = [
    ['behind on both values, not started', { avance: 40, avanceOriginal: 40 }, { lista: true, cuenta: true }],
    ['ahead on both values', { avance: 60, avanceOriginal: 60 }, { lista: false, cuenta: false }],
    ['progressed on the device only', { avance: 60, avanceOriginal: 40 }, { lista: true, cuenta: false }],
    ['moved back on the device only', { avance: 40, avanceOriginal: 60 }, { lista: false, cuenta: true }],
    [
      'started, programmed end still to come',
      { ...INICIADA, avance: 40, avanceOriginal: 40 },
      { lista: true, cuenta: false },
    ],
    [
      'started, programmed end passed',
      { ...INICIADA, ...TERMINADA_A_LAS_9, avance: 90, avanceOriginal: 90 },
      { lista: true, cuenta: true },
    ],
    [
      'finished on the device below 100',
      {
        ...INICIADA,
        ...TERMINADA_A_LAS_9,
        fechaFinReal: '2024-03-05 09:30:00.000',
        avance: 80,
        avanceOriginal: 80,
      },
      { lista: false, cuenta: true },
    ],
    [
      'a real end stored as "null" is none',
      { fechaFinReal: 'null', avance: 40, avanceOriginal: 40 },
      { lista: true, cuenta: true },
    ],
    [
      'synchronized at 100',
      { ...TERMINADA_A_LAS_9, avance: 20, avanceOriginal: 100 },
      { lista: false, cuenta: true },
    ],
    [
      'three levels of breakdown',
      { workBreakdownStructure: '1.1.1', avance: 0, avanceOriginal: 0 },
      { lista: false, cuenta: false },
    ],
    [
      'planned under one minute',
      {
        fechaInicioProgramada: '2024-03-05 09:00:00.000',
        fechaFinProgramada: '2024-03-05 09:00:50.000',
        avance: 0,
        avanceOriginal: 0,
      },
      { lista: false, cuenta: false },
    ],
    [
      'programmed start still to come',
      {
        fechaInicioProgramada: '2024-03-05 11:00:00.000',
        fechaFinProgramada: '2024-03-05 12:00:00.000',
        avance: 0,
        avanceOriginal: 0,
      },
      { lista: false, cuenta: false },
    ],
    // The list reads the row's view record, where an unreadable programmed date is 1 January 1900; the
    // count reads the stored text, where it is no date at all.
    [
      'programmed start unreadable',
      { fechaInicioProgramada: '', avance: 40, avanceOriginal: 40 },
      { lista: true, cuenta: false },
    ],
  ];

  it.each(casos)('%s', async (_caso, fila, esperado) => {
    // `fila` is spread last, so a case may replace the dates and the breakdown that `TAREA` gives.
    await base.db.actividadDao.insertList([
      f.actividad({ ...TAREA, idActividad: 1, idMantencion: 7, ...fila }),
    ]);
    const lista = await bo.mostrarTareasAtrasadas(7);
    // With a single row in work order 7, a length of 1 or a count of 1 reads as yes. Both answers
    // are compared as one object, so a failing case shows the two side by side.
    expect({ lista: lista.length === 1, cuenta: (await bo.contarTareasAtrasadas(7)) === 1 }).toEqual(
      esperado,
    );
  });

  // Rows go in as 3, 1, 2 and come out as 1, 3: the stored order follows the id, not the order of
  // insertion. Row 2 belongs to work order 8.
  it('lists in stored order, only the asked work order, and an unreadable real date gives an empty list', async () => {
    await base.db.actividadDao.insertList([
      f.actividad({ ...TAREA, idActividad: 3, idMantencion: 7 }),
      f.actividad({ ...TAREA, idActividad: 1, idMantencion: 7 }),
      f.actividad({ ...TAREA, idActividad: 2, idMantencion: 8 }),
    ]);
    expect((await bo.mostrarTareasAtrasadas(7)).map((t) => t.idActividad)).toEqual([1, 3]);
    expect(await bo.contarTareasAtrasadas(7)).toBe(2);

    // Only task 1 gets the unreadable date, yet task 3, still overdue, disappears from the list
    // with it: one bad row empties the whole answer instead of being skipped.
    await base.db.actividadDao.updateDB(
      f.actividad({ ...TAREA, idActividad: 1, idMantencion: 7, fechaFinRealOriginalWS: 'ayer' }),
    );
    expect(await bo.mostrarTareasAtrasadas(7)).toEqual([]);
  });

  // The result is not rounded to a whole percentage. The second case starts exactly at the moment
  // asked about, so no minute has gone. The third would be 1620 of 60 minutes, 2700 %, without the
  // cap at 100.
  it.each([
    ['three eighths of the span', DateTime.local(2024, 3, 5, 8), DateTime.local(2024, 3, 5, 16), 37.5],
    ['before the start', DateTime.local(2024, 3, 5, 11), DateTime.local(2024, 3, 5, 12), 0],
    ['after the end', DateTime.local(2024, 3, 4, 8), DateTime.local(2024, 3, 4, 9), 100],
    // 1 min 10 s of 4 min 59 s: 1 of 4 whole minutes.
    [
      'fractions of a minute dropped',
      DateTime.local(2024, 3, 5, 10, 58, 50),
      DateTime.local(2024, 3, 5, 11, 3, 49),
      25,
    ],
    ['without an end', DateTime.local(2024, 3, 5, 8), undefined, 0],
  ])('expected progress: %s', (_caso, inicio, fin, esperado) => {
    // At 11:00, 180 of 480 planned minutes have gone.
    const ahora = DateTime.local(2024, 3, 5, 11);
    // The time is an argument here, so this check does not depend on the held clock of 10:00.
    expect(avanceEsperado(inicio, fin, ahora)).toBe(esperado);
  });
});

describe('the lists of a work order', () => {
  // The level is `idTipoActividad`, and work order 41 is what the fixture gives when none is
  // named. Row 21 has a parent that does not exist and must still be listed. Row 43 hangs from
  // another sub-activity and row 44 from another work order, so neither may appear among the tasks
  // of 30.
  it('reads each level: activities whatever their parent, sub-activities and tasks of the parent, tasks by programmed start', async () => {
    await base.db.actividadDao.insertList([
      f.actividad({ idActividad: 10, idTipoActividad: 1, idActividadPadre: 0 }),
      f.actividad({ idActividad: 20, idTipoActividad: 2, idActividadPadre: 10 }),
      f.actividad({ idActividad: 21, idTipoActividad: 2, idActividadPadre: 99 }),
      f.actividad({ idActividad: 30, idTipoActividad: 3, idActividadPadre: 20 }),
      f.actividad({ idActividad: 31, idTipoActividad: 3, idActividadPadre: 21 }),
      f.actividad({
        idActividad: 41,
        idTipoActividad: 4,
        idActividadPadre: 30,
        fechaInicioProgramada: '2024-03-05 09:00:00.000',
      }),
      f.actividad({
        idActividad: 42,
        idTipoActividad: 4,
        idActividadPadre: 30,
        fechaInicioProgramada: '2024-03-04T23:00:00Z',
      }),
      f.actividad({ idActividad: 43, idTipoActividad: 4, idActividadPadre: 31 }),
      f.actividad({ idActividad: 44, idTipoActividad: 4, idActividadPadre: 30, idMantencion: 42 }),
    ]);
    // Lets `undefined` through, so that a level without rows is not mistaken for an empty list.
    const ids = (lista: { idActividad: number }[] | undefined) => lista?.map((a) => a.idActividad);
    expect(ids(await bo.mostrarActividad(41))).toEqual([20, 21]);
    // Task 42 comes first because its programmed start is earlier, although its id is higher and
    // its date is written in another format.
    expect(ids(await bo.mostrarTareas(41, 30))).toEqual([42, 41]);
    // Row 30 does have 20 as its parent, but it is a sub-activity and not a task. With nothing
    // found the answer is `undefined`, not `[]`.
    expect(await bo.mostrarTareas(41, 20)).toBeUndefined();
    // A sub-activity of another work order is not among them.
    const porPadre = await bo.mostrarSubActividadesPorPadre(41);
    expect(new Map([...porPadre].map(([padre, lista]) => [padre, ids(lista)]))).toEqual(
      new Map([
        [20, [30]],
        [21, [31]],
      ]),
    );
  });
});

describe('recording on a task', () => {
  // Reads the stored row into the kind of record the business methods take. Insert the activity
  // first: the `!` and the `[0]` count on a row being there.
  const tarea = async () => new ActividadMapper().todto(await base.db.actividadDao.getByMantencion(41))![0];
  // The raw table, acknowledged records included, so a record left behind by mistake would show.
  const avances = () => leerTabla(base.db, AvanceTabla);

  it('keeps one progress record per task: the first call makes it without a registration date, a new value replaces it under a new code', async () => {
    await base.db.actividadDao.insertList([f.actividad({ idActividad: 700 })]);
    const t = await tarea();
    t.avance = 30;
    // Called without a database, so it goes through `registrarAccion`: the task is copied, and its
    // row and its progress are stored in one transaction.
    await bo.actualizarTarea(t, 5, true);
    const [primero] = await avances();
    expect(primero).toMatchObject({
      valorAvance: 30,
      fechaCreacion: '2024-03-05 10:00:00.000',
      idUsuario: 5,
      sincronizado: false,
    });
    expect(primero.fechaRegistro).toBeUndefined();
    // The third group must begin with 1, the mark of a time-based (version 1) UUID.
    expect(primero.codigoRegistro).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);

    // The server has acknowledged 30 under that code: 45 must never go up under it.
    await base.db.avanceDao.updateDB({ ...primero, sincronizado: true });
    // Five minutes on, so that the creation time tells the second record from the first.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 5));
    t.avance = 45;
    await bo.actualizarTarea(t, 9, true);
    const [segundo, ...otros] = await avances();
    // The replaced record is deleted even though it was marked as synchronized.
    expect(otros).toEqual([]);
    expect(segundo).toMatchObject({
      valorAvance: 45,
      fechaCreacion: '2024-03-05 10:05:00.000',
      idUsuario: 9,
      sincronizado: false,
    });
    expect(segundo.codigoRegistro).not.toBe(primero.codigoRegistro);
    // The id grows as well, so the new record cannot be taken for the one it replaced.
    expect(segundo.idAvance).toBeGreaterThan(primero.idAvance!);
    expect((await leerTabla(base.db, ActividadTabla))[0].avance).toBe(45);

    // The same value again is nothing new to send.
    await bo.actualizarTarea(t, 9, true);
    // `actualizarTarea` returns early when the stored value equals the task's. Comparing the whole
    // record proves that its code and its creation time were left alone too.
    expect(await avances()).toEqual([segundo]);
  });

  it('carries out calls for one task in the order started: one record, the last value', async () => {
    await base.db.actividadDao.insertList([f.actividad({ idActividad: 700 })]);
    const t = await tarea();
    // Nothing is awaited between the calls. Each one copies the task before its first wait, so the
    // queued steps hold 10, 20, 30 and 40 although `t` itself already says 40 when they run.
    const llamadas = [10, 20, 30, 40].map((valor) => {
      t.avance = valor;
      return bo.actualizarTarea(t, 5, true);
    });
    await Promise.all(llamadas);
    expect((await avances()).map((a) => a.valorAvance)).toEqual([40]);
    expect((await leerTabla(base.db, ActividadTabla))[0].avance).toBe(40);
  });

  describe('while the stores of a drag still wait their turn', () => {
    // Gives an array of promises, which awaiting `arrastrar` does not wait for: the caller gets
    // the stores still pending. Returning `Promise.all` of them here would finish them first and
    // leave nothing to test.
    const arrastrar = async () => {
      await base.db.actividadDao.insertList([f.actividad({ idActividad: 700 })]);
      return [10, 20, 30, 40].map((avance) =>
        bo.registrarAccion(700, 5, [
          {
            tipo: 'tarea',
            tarea: new ActividadMapper().todto([{ ...f.actividad(), avance }])![0],
            conAvance: true,
          },
        ]),
      );
    };

    it('a read, as when the user changes tab at once, gives the last value', async () => {
      const pasos = await arrastrar();
      // Asked before the stores are awaited. `mostrarTareas` opens the database through
      // `abrirBase`, which waits for the work on tasks already started, so it sees 40 and not an
      // earlier value.
      expect((await bo.mostrarTareas(41, 600))?.map((l) => l.avance)).toEqual([40]);
      await Promise.all(pasos);
    });

    it('emptying the plan, as a sign-out does, leaves no progress record behind', async () => {
      const pasos = await arrastrar();
      await new MantencionBO().borrarTodo({ incluirUser: true });
      // The stores are awaited before the table is read, so one that ran after the deletion would
      // be caught.
      await Promise.all(pasos);
      expect(await avances()).toEqual([]);
    });
  });

  it('stores a view record with its dates as text, none as "", the description trimmed', async () => {
    await base.db.actividadDao.insertList([f.actividad({ idActividad: 700 })]);
    const t = await tarea();
    // Spaces at the ends go; the two between the words must stay.
    t.descripcion = '  Revisar  rodamientos ';
    t.fechaInicioReal = DateTime.local(2024, 3, 5, 8, 15);
    t.fechaFinReal = undefined;
    await bo.actualizarTareaReal(t);
    expect((await leerTabla(base.db, ActividadTabla))[0]).toMatchObject({
      descripcion: 'Revisar  rodamientos',
      fechaInicioReal: '2024-03-05 08:15:00.000',
      fechaFinReal: '',
    });
  });

  it('writes real dates with the time of recording, and discards only what the server has not acknowledged', async () => {
    // One start and one end that the server already holds, put in first so that the discard below
    // has something it must keep.
    await base.db.fechaInicioDao.insertNew(
      f.fechaInicio({ idActividad: 700, valorFechaInicio: '2024-03-05 07:00:00.000', sincronizado: true }),
    );
    await base.db.fechaFinDao.insertNew(
      f.fechaFin({ idActividad: 700, valorFechaFin: '2024-03-05 07:30:00.000', sincronizado: true }),
    );
    await bo.aguardarFechaInicio(DateTime.local(2024, 3, 5, 8, 15), 700, 5);
    await bo.aguardarFechaFin(DateTime.local(2024, 3, 5, 9, 40), 700, 5);
    // Task 701 gets a pending end, and further down a progress record, to prove that the discard
    // stays within task 700.
    await bo.aguardarFechaFin(DateTime.local(2024, 3, 5, 9, 45), 701, 5);
    await bo.insertarAvance(100, 700, '2024-03-05 09:40:00.000', '2024-03-05 10:00:00.000', 5);
    // The first row is the acknowledged start inserted above; the second is the one just recorded.
    // Its value is the time entered, 08:15, while both of its other dates are the clock's 10:00.
    const [, inicio] = await leerTabla(base.db, FechaInicioTabla);
    expect(inicio).toMatchObject({
      valorFechaInicio: '2024-03-05 08:15:00.000',
      fechaCreacion: '2024-03-05 10:00:00.000',
      fechaRegistro: '2024-03-05 10:00:00.000',
      sincronizado: false,
    });

    // Here both dates are the caller's: 09:40 is stored as given, not replaced by the clock's
    // time.
    expect(await avances()).toMatchObject([
      {
        valorAvance: 100,
        fechaCreacion: '2024-03-05 09:40:00.000',
        fechaRegistro: '2024-03-05 10:00:00.000',
      },
    ]);
    await bo.insertarAvance(40, 701, '2024-03-05 09:00:00.000', '2024-03-05 10:00:00.000', 5);

    await bo.eliminarFechas(700);
    // For task 700 the pending end of 09:40 is gone and the acknowledged 07:30 remains. The
    // pending end of 701 is untouched.
    expect((await leerTabla(base.db, FechaFinTabla)).map((r) => [r.idActividad, r.valorFechaFin])).toEqual([
      [700, '2024-03-05 07:30:00.000'],
      [701, '2024-03-05 09:45:00.000'],
    ]);
    expect((await leerTabla(base.db, FechaInicioTabla)).map((r) => r.valorFechaInicio)).toEqual([
      '2024-03-05 07:00:00.000',
    ]);
    // Progress is deleted by task whatever its state, so nothing of 700 is left.
    expect((await avances()).map((a) => [a.idActividad, a.valorAvance])).toEqual([[701, 40]]);
  });

  it('stores nothing of an action when one of its stores fails', async () => {
    await base.db.actividadDao.insertList([f.actividad({ idActividad: 700 })]);
    // Makes the second step fail inside SQLite, after the first has already written the task's row
    // and a progress record in the same transaction.
    await base.db.connection.execute(
      "CREATE TRIGGER falla_inicio BEFORE INSERT ON FechaInicio BEGIN SELECT RAISE(ABORT, 'disco lleno'); END",
    );
    const t = await tarea();
    // Changes the row that the first step writes; otherwise an undone write would look the same as
    // a kept one.
    t.fechaInicioReal = DateTime.local(2024, 3, 5, 8, 15);
    t.modificado = true;
    await expect(
      bo.registrarAccion(700, 5, [
        { tipo: 'tarea', tarea: t, conAvance: true },
        { tipo: 'fechaInicio', fecha: DateTime.local(2024, 3, 5, 8, 15) },
      ]),
    ).rejects.toThrow('disco lleno');
    // The whole row is compared with the fixture: neither the real start nor the `modificado` mark
    // may survive the rollback.
    expect(await leerTabla(base.db, ActividadTabla)).toEqual([f.actividad({ idActividad: 700 })]);
    expect(await avances()).toEqual([]);
  });
});
