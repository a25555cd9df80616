/*
 * Checks what the two task card controllers, the normal one and the overdue one, leave in the
 * database when a user starts, advances, finishes or resets a task. A test stores a task row,
 * gives the card a scripted user, runs an action at a fixed time and reads the tables back. One
 * table of cases covers what is stored, a second what is refused and must leave everything as it
 * was. The rest covers failing writes, the overdue card's display state and the progress left for
 * the next upload.
 */
import { textoError } from '../../lib/textoError';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetMemorySettings } from '../../platform/settings/testing';
import { leerTabla } from '../../dao/testing/baseDePrueba';
import * as f from '../../dao/testing/fixtures';
import { ActividadTabla, type Actividad } from '../../entities/Actividad';
import { AvanceTabla, type Avance } from '../../entities/Avance';
import { FechaFinTabla } from '../../entities/FechaFin';
import { FechaInicioTabla } from '../../entities/FechaInicio';
import { permisosPorDefecto, type Permisos } from '../../constants/permisos';
import { DateTime } from '../../lib/datetime/DateTime';
import { ActividadMapper } from '../../mapper/ActividadMapper';
import type { ActividadDto } from '../../model/ActividadDto';
import { EstadoVisualTarea } from '../../model/EstadoVisualTarea';
import { usarBaseConReloj } from '../../businessobjects/testing/relojFijo';
import { ControladorTarea } from './ControladorTarea';
import { ControladorTareaAtrasada } from './ControladorTareaAtrasada';
import type { DiaElegido, HoraMinuto, InterfazTarea, OpcionesDia } from './InterfazTarea';
import { MENSAJES_TAREA as M } from './mensajesTarea';

/**
 * The helpers that seed and read tables all go through this one object, so a card and its checks
 * see the same database.
 */
const base = usarBaseConReloj();
// Some cases store a day limit of 0 or 7. Without this reset the limit would carry over into later
// tests, which count on there being none stored.
beforeEach(() => {
  resetMemorySettings();
});

// 5 March 2024 at 10:00:27.5: a time that is not on a whole minute shows which values are cut to it.
const AHORA = DateTime.local(2024, 3, 5, 10, 0, 27, 500);
/**
 * The same day at midnight, the form in which the day picker is given its bounds.
 */
const HOY = DateTime.local(2024, 3, 5);
/**
 * A day counted back from HOY, cut to midnight: dia(29) is 5 February, since 2024 has a 29
 * February, and dia(60) is 5 January.
 */
const dia = (diasAtras: number) => HOY.add({ days: -diasAtras }).startOfDay();
const hora = (h: number, m: number): HoraMinuto => ({ hora: h, minuto: m });

/** A user who answers the card's questions in order, and what the card showed them. */
function usuario(
  respuestas: {
    /**
     * Answers are used up in order. 'ahora' is the picker's "now" button, which skips the question
     * about the time; undefined is a picker closed without a choice.
     */
    dias?: Array<DiaElegido | undefined>;
    horas?: Array<HoraMinuto | undefined>;
    /**
     * One answer for both confirmations, finish and reset; left out, it means yes.
     */
    confirma?: boolean;
  } = {},
) {
  // Copied because shift() takes the answers out, and the arrays in the case tables should stay
  // whole.
  const dias = [...(respuestas.dias ?? [])];
  const horas = [...(respuestas.horas ?? [])];
  const visto = {
    avisos: [] as string[],
    errores: [] as string[],
    diasOfrecidos: [] as OpcionesDia[],
    horasIniciales: [] as HoraMinuto[],
    confirmaciones: 0,
  };
  const ui: InterfazTarea = {
    elegirDia: async (opciones) => {
      visto.diasOfrecidos.push(opciones);
      // An exhausted list also gives undefined, so a question the case did not foresee acts as a
      // closed picker and does not hang the test.
      return dias.shift();
    },
    elegirHora: async (inicial) => {
      visto.horasIniciales.push(inicial);
      return horas.shift();
    },
    avisar: async (mensaje) => {
      visto.avisos.push(mensaje);
    },
    // Confirmed, the work runs with the dialog open; one that fails leaves it open, and the user cancels.
    confirmarFinalizar: async (_mensaje, trabajo) => {
      visto.confirmaciones++;
      // The rejection ends here, so the test can go on and look at what mostrarFallo received and
      // what the tables hold.
      if (respuestas.confirma ?? true) await trabajo().catch(() => undefined);
    },
    confirmarResetear: async () => respuestas.confirma ?? true,
    // Kept as the text a user would read, so a test can match its wording.
    mostrarFallo: (error) => visto.errores.push(textoError(error)),
  };
  return { ui, visto };
}

// Programmed 08:00 to 12:00, 240 minutes; 20 % synchronized.
const PROGRAMADA: Partial<Actividad> = {
  idActividad: 700,
  fechaInicioProgramada: '2024-03-05 08:00:00.000',
  fechaFinProgramada: '2024-03-05 12:00:00.000',
  avance: 20,
  avanceOriginal: 20,
};
/**
 * The real start and the server's copy of it are equal, which stands for a start that has been
 * synchronized: a reset must leave it in place.
 */
const INICIADA: Partial<Actividad> = {
  ...PROGRAMADA,
  fechaInicioReal: '2024-03-05 08:10:00.000',
  fechaInicioRealOriginalWS: '2024-03-05 08:10:00.000',
};

/**
 * Saves the row and reads it back through the mapper, so the controller gets a task built from
 * stored data and not by hand. The row must belong to work order 41, the one the fixture has to
 * give by default; with no match there would be no first element.
 */
async function tareaGuardada(fila: Partial<Actividad>): Promise<ActividadDto> {
  await base.db.actividadDao.insertList([f.actividad(fila)]);
  return new ActividadMapper().todto(await base.db.actividadDao.getByMantencion(41))![0];
}

/**
 * Reads the four tables a card writes to. The progress, start and end tables are read whole, not
 * filtered by task, so a row written for the wrong task shows up too. Of the tasks, the first row
 * is taken.
 */
async function registros() {
  const [actividad] = await leerTabla(base.db, ActividadTabla);
  const resumen = (a: Avance) => ({
    valor: a.valorAvance,
    creado: a.fechaCreacion,
    registrado: a.fechaRegistro,
  });
  return {
    actividad,
    // By the time each value stands for: a changed value is stored as a new row, so key order says little.
    avances: (await leerTabla(base.db, AvanceTabla))
      .map(resumen)
      .sort((a, b) => a.creado.localeCompare(b.creado)),
    inicios: (await leerTabla(base.db, FechaInicioTabla)).map((r) => r.valorFechaInicio),
    fines: (await leerTabla(base.db, FechaFinTabla)).map((r) => r.valorFechaFin),
  };
}

/**
 * The normal card. Its display state is read from the controller's own vista, so the final
 * callback has nothing to do here.
 */
function tarjeta(tarea: ActividadDto, ui: InterfazTarea, permisos: Permisos = permisosPorDefecto()) {
  return new ControladorTarea(tarea, 5, permisos, ui, () => {});
}

/**
 * The overdue card keeps its display state outside the controller: it is given a first state and
 * reports new ones through a callback, collected here in order.
 */
function tarjetaAtrasada(tarea: ActividadDto, ui: InterfazTarea) {
  const estados: EstadoVisualTarea[] = [];
  // In order: expanded, progress shown, saved progress to compare with, start shown, finished. The
  // values come from what the server sent, so a case that needs another starting progress sets
  // avanceOriginal as well as avance.
  const inicial = new EstadoVisualTarea(
    true,
    tarea.avanceOriginal,
    tarea.avanceOriginal,
    tarea.fechaInicioRealOriginalWS,
    false,
  );
  const c = new ControladorTareaAtrasada(
    tarea,
    5,
    permisosPorDefecto(),
    ui,
    () => {},
    inicial,
    (e) => estados.push(e),
  );
  // Before any report the latest state is the initial one, so a refused action can be checked in
  // the same way as an accepted one.
  return { c, estados, ultimo: () => estados.at(-1) ?? inicial };
}

describe('what each action stores', () => {
  // Rows from a start or a slider step carry no registration time, while those "Finalizar" dates
  // to the task's start and end do. The name makes that difference readable in the expected rows.
  const sinRegistro = undefined;
  const casos: Array<{
    accion: string;
    fila: Partial<Actividad>;
    respuestas?: Parameters<typeof usuario>[0];
    hacer: (t: ActividadDto, ui: InterfazTarea) => Promise<void>;
    /**
     * Takes its keys from what registros returns, each optional: a misspelled table name does not
     * compile, and a table left out is not checked.
     */
    espera: Awaited<ReturnType<typeof registros>> extends infer R ? { [K in keyof R]?: unknown } : never;
  }> = [
    {
      accion: 'start',
      fila: PROGRAMADA,
      respuestas: { dias: [dia(0)], horas: [hora(9, 30)] },
      // The chosen 09:30 goes both to the task and to a start row. The start also stores the
      // progress the task already had, 20, stamped with the uncut moment 10:00:27.5.
      hacer: (t, ui) => tarjeta(t, ui).iniciar(),
      espera: {
        actividad: f.actividad({
          ...PROGRAMADA,
          fechaInicioReal: '2024-03-05 09:30:00.000',
          modificado: true,
        }),
        avances: [{ valor: 20, creado: '2024-03-05 10:00:27.500', registrado: sinRegistro }],
        inicios: ['2024-03-05 09:30:00.000'],
        fines: [],
      },
    },
    {
      accion: 'start "Ahora": the current minute, no time asked',
      fila: PROGRAMADA,
      respuestas: { dias: ['ahora'] },
      // No time is scripted: if the card asked for one, it would meet a closed picker and store no
      // start. The moment 10:00:27.5 is cut to 10:00:00 for the start but kept whole for the
      // progress row.
      hacer: (t, ui) => tarjeta(t, ui).iniciar(),
      espera: {
        actividad: f.actividad({
          ...PROGRAMADA,
          fechaInicioReal: '2024-03-05 10:00:00.000',
          modificado: true,
        }),
        avances: [{ valor: 20, creado: '2024-03-05 10:00:27.500', registrado: sinRegistro }],
        inicios: ['2024-03-05 10:00:00.000'],
        fines: [],
      },
    },
    {
      accion: 'start "Ahora" with a day limit of 0 stored: today is within it',
      fila: PROGRAMADA,
      respuestas: { dias: ['ahora'] },
      hacer: async (t, ui) => {
        // Set before the card is built and used, so the start is judged by this limit.
        resetMemorySettings({ limiteDiasFechaInicio: 0 });
        await tarjeta(t, ui).iniciar();
      },
      espera: { inicios: ['2024-03-05 10:00:00.000'] },
    },
    {
      accion: 'a slider step of a started task',
      fila: INICIADA,
      // The server's avanceOriginal stays 20 while avance becomes 55; a later reset goes back to
      // the first of these.
      hacer: (t, ui) => tarjeta(t, ui).cambiarAvanceTarea(55),
      espera: {
        actividad: f.actividad({ ...INICIADA, avance: 55, modificado: true }),
        avances: [{ valor: 55, creado: '2024-03-05 10:00:27.500', registrado: sinRegistro }],
        inicios: [],
        fines: [],
      },
    },
    {
      accion: 'finish by the slider',
      fila: INICIADA,
      respuestas: { dias: [dia(0)], horas: [hora(9, 45)] },
      // 99.6 counts as 100: the card asks for an end, and 100 is what it stores, not the slider's
      // raw value.
      hacer: (t, ui) => tarjeta(t, ui).cambiarAvanceTarea(99.6),
      espera: {
        actividad: f.actividad({
          ...INICIADA,
          fechaFinReal: '2024-03-05 09:45:00.000',
          avance: 100,
          modificado: true,
        }),
        avances: [{ valor: 100, creado: '2024-03-05 10:00:27.500', registrado: sinRegistro }],
        inicios: [],
        fines: ['2024-03-05 09:45:00.000'],
      },
    },
    {
      accion: 'finish by the slider "Ahora"',
      fila: INICIADA,
      respuestas: { dias: ['ahora'] },
      hacer: (t, ui) => tarjeta(t, ui).cambiarAvanceTarea(100),
      espera: {
        actividad: f.actividad({
          ...INICIADA,
          fechaFinReal: '2024-03-05 10:00:00.000',
          avance: 100,
          modificado: true,
        }),
        avances: [{ valor: 100, creado: '2024-03-05 10:00:27.500', registrado: sinRegistro }],
        inicios: [],
        fines: ['2024-03-05 10:00:00.000'],
      },
    },
    {
      accion: 'reset after a finish by the slider: back to the progress the server sent',
      fila: INICIADA,
      respuestas: { dias: [dia(0)], horas: [hora(9, 45)] },
      // Finishes and resets on the same controller, so the reset also has to undo what the card
      // itself still holds from the finish. The real start stays, because the server sent it.
      hacer: async (t, ui) => {
        const c = tarjeta(t, ui);
        await c.cambiarAvanceTarea(100);
        await c.resetear();
        // The slider has to go back along with the tables: 20 is the server's value, not the 100
        // just stored.
        expect(c.vista.valorSlide).toBe(20);
      },
      espera: { actividad: f.actividad(INICIADA), avances: [], inicios: [], fines: [] },
    },
    {
      accion: '"Finalizar" on a started task',
      fila: INICIADA,
      // Leaves two rows of 100. One is dated to the end, 10:00:00, and registered at 10:00:27.5;
      // the other is created at 10:00:27.5 without a registration time.
      hacer: (t, ui) => tarjeta(t, ui).finalizarActividad(),
      espera: {
        actividad: f.actividad({
          ...INICIADA,
          fechaFinReal: '2024-03-05 10:00:00.000',
          avance: 100,
          modificado: true,
        }),
        avances: [
          { valor: 100, creado: '2024-03-05 10:00:00.000', registrado: '2024-03-05 10:00:27.500' },
          { valor: 100, creado: '2024-03-05 10:00:27.500', registrado: sinRegistro },
        ],
        inicios: [],
        fines: ['2024-03-05 10:00:00.000'],
      },
    },
    {
      accion: '"Finalizar" on a task never started: a start its planned duration back',
      fila: PROGRAMADA,
      // The plan runs from 08:00 to 12:00, 240 minutes, so an end at 10:00 gives a start at 06:00.
      // Besides the two rows of 100, a row of 0 is dated to that start.
      hacer: (t, ui) => tarjeta(t, ui).finalizarActividad(),
      espera: {
        actividad: f.actividad({
          ...PROGRAMADA,
          fechaInicioReal: '2024-03-05 06:00:00.000',
          fechaFinReal: '2024-03-05 10:00:00.000',
          avance: 100,
          modificado: true,
        }),
        avances: [
          { valor: 0, creado: '2024-03-05 06:00:00.000', registrado: '2024-03-05 10:00:27.500' },
          { valor: 100, creado: '2024-03-05 10:00:00.000', registrado: '2024-03-05 10:00:27.500' },
          { valor: 100, creado: '2024-03-05 10:00:27.500', registrado: sinRegistro },
        ],
        inicios: ['2024-03-05 06:00:00.000'],
        fines: ['2024-03-05 10:00:00.000'],
      },
    },
    {
      accion: 'reset: the task’s unsent start, end and progress go, the other tasks’ stay',
      fila: {
        ...PROGRAMADA,
        avance: 55,
        fechaInicioReal: '2024-03-05 09:30:00.000',
        fechaFinReal: '2024-03-05 09:45:00.000',
        modificado: true,
      },
      // Seeds the rows an earlier visit to the card would have left unsent, plus a start of task
      // 701. The reset has to remove the first and keep the second, so 09:00 is the one start
      // left.
      hacer: async (t, ui) => {
        await base.db.avanceDao.insertNew(
          f.avance({ valorAvance: 55, fechaCreacion: '2024-03-05 09:31:00.000', fechaRegistro: undefined }),
        );
        await base.db.fechaInicioDao.insertNew(
          f.fechaInicio({ valorFechaInicio: '2024-03-05 09:30:00.000' }),
        );
        await base.db.fechaFinDao.insertNew(f.fechaFin({ valorFechaFin: '2024-03-05 09:45:00.000' }));
        await base.db.fechaInicioDao.insertNew(
          f.fechaInicio({ idActividad: 701, valorFechaInicio: '2024-03-05 09:00:00.000' }),
        );
        await tarjeta(t, ui).resetear();
      },
      espera: {
        actividad: f.actividad(PROGRAMADA),
        avances: [],
        inicios: ['2024-03-05 09:00:00.000'],
        fines: [],
      },
    },
    {
      accion: 'reset: a start the server acknowledged stays, and the task takes it',
      fila: {
        ...PROGRAMADA,
        avance: 55,
        fechaInicioReal: '2024-03-05 09:35:00.000',
        fechaFinReal: '2024-03-05 09:45:00.000',
        modificado: true,
      },
      // Two starts of the same task: 09:30 is synchronized and 09:35 is not. The reset drops the
      // unsent one, and the task falls back to 09:30 instead of losing its start altogether.
      hacer: async (t, ui) => {
        await base.db.fechaInicioDao.insertNew(
          f.fechaInicio({ valorFechaInicio: '2024-03-05 09:30:00.000', sincronizado: true }),
        );
        await base.db.fechaInicioDao.insertNew(
          f.fechaInicio({ valorFechaInicio: '2024-03-05 09:35:00.000', sincronizado: false }),
        );
        await base.db.fechaFinDao.insertNew(f.fechaFin({ valorFechaFin: '2024-03-05 09:45:00.000' }));
        const c = tarjeta(t, ui);
        await c.resetear();
        expect(c.vista).toEqual({
          valorSlide: 20,
          inicioReal: DateTime.local(2024, 3, 5, 9, 30),
          finReal: undefined,
        });
        // The reset updates the task object it was given, not just the row, so whoever holds that
        // object sees 20 and 09:30 as well.
        expect(t).toMatchObject({ avance: 20, fechaInicioReal: DateTime.local(2024, 3, 5, 9, 30) });
      },
      espera: {
        actividad: f.actividad({ ...PROGRAMADA, fechaInicioReal: '2024-03-05 09:30:00.000' }),
        avances: [],
        inicios: ['2024-03-05 09:30:00.000'],
        fines: [],
      },
    },
    {
      accion: 'overdue card, a slider step: the server’s progress stays as sent',
      fila: { ...INICIADA, avance: 40, avanceOriginal: 40 },
      // Begins at 40 in both fields and moves avance alone: 55 against an unchanged avanceOriginal
      // of 40.
      hacer: (t, ui) => tarjetaAtrasada(t, ui).c.cambiarAvanceTarea(55),
      espera: {
        actividad: f.actividad({ ...INICIADA, avance: 55, avanceOriginal: 40, modificado: true }),
        avances: [{ valor: 55, creado: '2024-03-05 10:00:27.500', registrado: sinRegistro }],
        inicios: [],
        fines: [],
      },
    },
    {
      accion: 'overdue card, finish by the slider: the server’s end and progress stay as sent',
      fila: INICIADA,
      respuestas: { dias: [dia(0)], horas: [hora(9, 45)] },
      // Here avance goes to 100 while avanceOriginal keeps the 20 of the starting row.
      hacer: (t, ui) => tarjetaAtrasada(t, ui).c.cambiarAvanceTarea(100),
      espera: {
        actividad: f.actividad({
          ...INICIADA,
          fechaFinReal: '2024-03-05 09:45:00.000',
          avance: 100,
          modificado: true,
        }),
        avances: [{ valor: 100, creado: '2024-03-05 10:00:27.500', registrado: sinRegistro }],
        fines: ['2024-03-05 09:45:00.000'],
      },
    },
    {
      accion: 'overdue card, "Finalizar": the server’s end and progress stay as sent',
      fila: INICIADA,
      // The progress rows are not listed, so this case says nothing about them; the normal card's
      // "Finalizar" cases spell them out.
      hacer: (t, ui) => tarjetaAtrasada(t, ui).c.finalizarActividad(),
      espera: {
        actividad: f.actividad({
          ...INICIADA,
          fechaFinReal: '2024-03-05 10:00:00.000',
          avance: 100,
          modificado: true,
        }),
        fines: ['2024-03-05 10:00:00.000'],
      },
    },
    {
      accion: '"Finalizar" on a task without programmed dates: the start asked for, not one in 1899',
      fila: { ...PROGRAMADA, fechaInicioProgramada: '', fechaFinProgramada: '' },
      respuestas: { dias: [dia(1)], horas: [hora(16, 20)] },
      // With no planned duration to count back from the end, the card asks for the start: the day
      // before at 16:20. The end is still the current minute, and the stored row then reads
      // 1900-01-01 for both programmed dates.
      hacer: (t, ui) => tarjeta(t, ui).finalizarActividad(),
      espera: {
        actividad: f.actividad({
          ...PROGRAMADA,
          fechaInicioProgramada: '1900-01-01 00:00:00.000',
          fechaFinProgramada: '1900-01-01 00:00:00.000',
          fechaInicioReal: '2024-03-04 16:20:00.000',
          fechaFinReal: '2024-03-05 10:00:00.000',
          avance: 100,
          modificado: true,
        }),
        inicios: ['2024-03-04 16:20:00.000'],
        fines: ['2024-03-05 10:00:00.000'],
      },
    },
    {
      accion: 'a start today with a day limit of 0',
      fila: PROGRAMADA,
      respuestas: { dias: [dia(0)], horas: [hora(6, 0)] },
      // The same limit as in the "Ahora" case, now with a day and a time picked: four hours back
      // is still today, so it is allowed.
      hacer: async (t, ui) => {
        resetMemorySettings({ limiteDiasFechaInicio: 0 });
        await tarjeta(t, ui).iniciar();
      },
      espera: { inicios: ['2024-03-05 06:00:00.000'] },
    },
    {
      accion: 'a drag stores its last value once it is let go',
      fila: INICIADA,
      // While the drag lasts, the steps 30, 45 and 61 move the slider without being stored;
      // letting go stores 61 as one row. Otherwise a single drag would fill the table with
      // intermediate values.
      hacer: async (t, ui) => {
        const c = tarjeta(t, ui);
        c.empezarArrastre();
        for (const v of [30, 45, 61]) await c.cambiarAvanceTarea(v);
        // Checked in the middle of the drag, because after it is let go a row written too early
        // could no longer be told apart.
        expect(await registros()).toMatchObject({ avances: [], actividad: f.actividad(INICIADA) });
        await c.terminarArrastre();
      },
      espera: {
        actividad: f.actividad({ ...INICIADA, avance: 61, modificado: true }),
        avances: [{ valor: 61 }],
      },
    },
    {
      accion: 'overdue card, a start 60 days back: no day limit',
      fila: PROGRAMADA,
      respuestas: { dias: [dia(60)], horas: [hora(7, 5)] },
      // The normal card refuses a start 30 days back; this one takes 60, which is 5 January at
      // 07:05.
      hacer: (t, ui) => tarjetaAtrasada(t, ui).c.iniciar(),
      espera: { inicios: ['2024-01-05 07:05:00.000'] },
    },
    {
      accion: 'overdue card, start "Ahora"',
      fila: PROGRAMADA,
      respuestas: { dias: ['ahora'] },
      hacer: (t, ui) => tarjetaAtrasada(t, ui).c.iniciar(),
      espera: { inicios: ['2024-03-05 10:00:00.000'] },
    },
  ];

  // Shared steps of the cases above. The clock is set before the task is saved and the card acts,
  // because the expected times come from it. No notice may have been shown, which separates a
  // stored action from a refused one. toMatchObject checks the named tables alone, but a listed
  // array must match in length too.
  it.each(casos)('$accion', async ({ fila, respuestas, hacer, espera }) => {
    vi.setSystemTime(AHORA.toDate());
    const { ui, visto } = usuario(respuestas);
    await hacer(await tareaGuardada(fila), ui);
    expect(visto.avisos).toEqual([]);
    expect(await registros()).toMatchObject(espera);
  });
});

// The opposite of the table above: whether the card refuses or the user backs out, neither the
// task nor any of the tables may change.
describe('what each card refuses, with its message, storing nothing', () => {
  const casos: Array<{
    caso: string;
    fila: Partial<Actividad>;
    respuestas?: Parameters<typeof usuario>[0];
    hacer: (t: ActividadDto, ui: InterfazTarea) => Promise<unknown>;
    /**
     * Left out when the card is expected to stay silent, as after a closed picker; the test then
     * requires that no notice appears.
     */
    aviso?: string;
  }> = [
    {
      caso: 'a start 30 days back with no stored limit, a day the picker does not offer',
      fila: PROGRAMADA,
      respuestas: { dias: [dia(30)] },
      // No time is scripted, so the notice must come from the day alone, before the time is asked.
      // With 30 as the limit, 30 days back is already too far; 29 is the furthest day accepted.
      hacer: (t, ui) => tarjeta(t, ui).iniciar(),
      aviso: 'No puedes iniciar una actividad con más de 30 días de antigüedad.',
    },
    {
      caso: 'a start beyond the limit the last synchronization stored, 7',
      fila: PROGRAMADA,
      respuestas: { dias: [dia(7)] },
      // The limit itself is excluded here too: exactly 7 days back, 27 February, is refused.
      hacer: async (t, ui) => {
        resetMemorySettings({ limiteDiasFechaInicio: 7 });
        await tarjeta(t, ui).iniciar();
      },
      aviso: 'No puedes iniciar una actividad con más de 7 días de antigüedad.',
    },
    {
      caso: 'a start today a minute from now',
      fila: PROGRAMADA,
      respuestas: { dias: [dia(0)], horas: [hora(10, 1)] },
      // 10:01 is later than 10:00:27.5, the closest whole minute that has to be refused.
      hacer: (t, ui) => tarjeta(t, ui).iniciar(),
      aviso: M.inicioPosterior,
    },
    {
      caso: 'an overdue card’s start today a minute from now',
      fila: PROGRAMADA,
      respuestas: { dias: [dia(0)], horas: [hora(10, 1)] },
      // The overdue card has no day limit but still refuses the future, with a wording of its own.
      hacer: (t, ui) => tarjetaAtrasada(t, ui).c.iniciar(),
      aviso: 'La fecha de inicio debe ser menor o igual a la fecha actual.',
    },
    {
      caso: 'a start whose day picker is closed',
      fila: PROGRAMADA,
      respuestas: { dias: [undefined] },
      hacer: (t, ui) => tarjeta(t, ui).iniciar(),
    },
    {
      caso: 'a start whose time picker is closed',
      fila: PROGRAMADA,
      respuestas: { dias: [dia(1)], horas: [undefined] },
      hacer: (t, ui) => tarjeta(t, ui).iniciar(),
    },
    {
      caso: 'the slider of a task not started',
      fila: PROGRAMADA,
      // A step below 100 on a task not started is ignored without a word, while the next case, a
      // step to 100, does explain itself.
      hacer: (t, ui) => tarjeta(t, ui).cambiarAvanceTarea(60),
    },
    {
      caso: 'the slider to 100 without a real start',
      fila: PROGRAMADA,
      hacer: (t, ui) => tarjeta(t, ui).cambiarAvanceTarea(100),
      aviso: M.sinInicio,
    },
    {
      caso: 'an end in the minute of the start',
      fila: INICIADA,
      respuestas: { dias: [dia(0)], horas: [hora(8, 10)] },
      // Equal to the 08:10 start, so the end has to be strictly later than the start, not merely
      // not earlier.
      hacer: (t, ui) => tarjeta(t, ui).cambiarAvanceTarea(100),
      aviso: M.finAntesDeInicio,
    },
    {
      caso: 'an end before the start',
      fila: INICIADA,
      respuestas: { dias: [dia(1)], horas: [hora(9, 0)] },
      // 09:00 is later in the day than 08:10, but it is the day before: the comparison has to take
      // in the whole date.
      hacer: (t, ui) => tarjeta(t, ui).cambiarAvanceTarea(100),
      aviso: M.finAntesDeInicio,
    },
    {
      caso: 'an end "Ahora" in the minute of the start',
      fila: { ...INICIADA, fechaInicioReal: '2024-03-05 10:00:00.000' },
      respuestas: { dias: ['ahora'] },
      // "Ahora" is cut to 10:00:00, which equals the start. Compared uncut, 10:00:27.5 would pass
      // and a task of no length would be stored.
      hacer: (t, ui) => tarjeta(t, ui).cambiarAvanceTarea(100),
      aviso: M.finAntesDeInicio,
    },
    {
      caso: 'an end "Ahora" before a start later than now, as a plan may bring it',
      fila: { ...INICIADA, fechaInicioReal: '2024-03-05 11:00:00.000' },
      respuestas: { dias: ['ahora'] },
      hacer: (t, ui) => tarjeta(t, ui).cambiarAvanceTarea(100),
      aviso: M.finAntesDeInicio,
    },
    {
      caso: 'an end later than now',
      fila: INICIADA,
      respuestas: { dias: [dia(0)], horas: [hora(10, 30)] },
      // After the 08:10 start but later than the fixed time, so it is the second rule, no end in
      // the future, that refuses it.
      hacer: (t, ui) => tarjeta(t, ui).cambiarAvanceTarea(100),
      aviso: M.finPosterior,
    },
    {
      caso: 'an end whose day picker is closed',
      fila: INICIADA,
      respuestas: { dias: [undefined] },
      hacer: (t, ui) => tarjeta(t, ui).cambiarAvanceTarea(100),
    },
    {
      caso: '"Finalizar" on a task without programmed dates whose start picker is cancelled',
      fila: { ...PROGRAMADA, fechaInicioProgramada: '' },
      respuestas: { dias: [undefined] },
      // The scripted user would answer yes to the confirmation, so the closed start picker alone
      // has to stop the finish.
      hacer: (t, ui) => tarjeta(t, ui).finalizarActividad(),
    },
    {
      caso: 'a finish by a drag whose end picker is closed, and the drag let go',
      fila: { ...INICIADA, avance: 35 },
      respuestas: { dias: [undefined] },
      // 99.7 counts as 100 and asks for an end in the middle of the drag. Once that picker is
      // closed, letting go must not store the earlier 80: the drag is over and the slider returns
      // to the saved 35.
      hacer: async (t, ui) => {
        const c = tarjeta(t, ui);
        c.empezarArrastre();
        for (const v of [50, 80, 99.7]) await c.cambiarAvanceTarea(v);
        await c.terminarArrastre();
        expect(c.vista.valorSlide).toBe(35);
      },
    },
    {
      caso: 'an overdue card’s finish by a drag that is refused',
      fila: { ...INICIADA, avance: 35, avanceOriginal: 35 },
      respuestas: { dias: [dia(0)], horas: [hora(10, 30)] },
      // The same rule on the overdue card, seen through its reported state. Both progress fields
      // are 35, because its initial state is built from avanceOriginal.
      hacer: async (t, ui) => {
        const { c, ultimo } = tarjetaAtrasada(t, ui);
        c.empezarArrastre();
        for (const v of [50, 100]) await c.cambiarAvanceTarea(v);
        await c.terminarArrastre();
        expect(ultimo().avance).toBe(35);
      },
      aviso: M.finPosterior,
    },
    {
      caso: '"Finalizar" cancelled',
      fila: INICIADA,
      respuestas: { confirma: false },
      hacer: (t, ui) => tarjeta(t, ui).finalizarActividad(),
    },
    {
      caso: 'a reset cancelled',
      fila: { ...INICIADA, modificado: true },
      respuestas: { confirma: false },
      // The pending mark is set beforehand, so a reset that went ahead regardless would be seen
      // clearing it.
      hacer: (t, ui) => tarjeta(t, ui).resetear(),
    },
    {
      caso: 'every action of a user who may not change tasks',
      fila: INICIADA,
      respuestas: { dias: [dia(0)], horas: [hora(9, 0)] },
      // The scripted day and time are valid and confirmations are answered yes, so the missing
      // permission is the one thing that can stop these actions.
      hacer: async (t, ui) => {
        const c = tarjeta(t, ui, { ...permisosPorDefecto(), ModificarTarea: false });
        await Promise.all([
          c.iniciar(),
          c.cambiarAvanceTarea(50),
          c.cambiarAvanceTarea(100),
          c.finalizarActividad(),
          c.resetear(),
        ]);
      },
    },
  ];

  it.each(casos)('$caso', async ({ fila, respuestas, hacer, aviso }) => {
    vi.setSystemTime(AHORA.toDate());
    const tarea = await tareaGuardada(fila);
    // A copy, because the controllers change the task object in place; keeping a reference would
    // compare the object with itself.
    const antes = { ...tarea };
    const { ui, visto } = usuario(respuestas);
    await hacer(tarea, ui);
    expect(visto.avisos).toEqual(aviso === undefined ? [] : [aviso]);
    expect({ ...tarea }).toEqual(antes);
    // toEqual on the whole result, unlike in the table above: the row must equal the one saved at
    // first, and the three other tables must be empty.
    expect(await registros()).toEqual({ actividad: f.actividad(fila), avances: [], inicios: [], fines: [] });
  });

  // Without a stored limit 30 days apply, counted with today: from 5 February, 29 days back, to 5
  // March. The furthest day offered is also the one chosen, so the picker's range and the check on
  // the answer have to agree.
  it('offers the start days the limit takes, to today, with its help text, and the time now', async () => {
    vi.setSystemTime(AHORA.toDate());
    const { ui, visto } = usuario({ dias: [dia(29)], horas: [hora(6, 0)] });
    await tarjeta(await tareaGuardada(PROGRAMADA), ui).iniciar();
    expect(visto.diasOfrecidos).toEqual([
      {
        desde: dia(29),
        hasta: HOY,
        seleccionado: HOY,
        ayuda: 'Selecciona la fecha de inicio',
        locale: 'es_CL',
        conAhora: true,
      },
    ]);
    // The time picker opens at the current hour and minute; the seconds have no place in it.
    expect(visto.horasIniciales).toEqual([hora(10, 0)]);
    expect((await registros()).inicios).toEqual(['2024-02-05 06:00:00.000']);
  });

  // 35 is the saved progress, apart from the server's 20, so the slider has to return to the
  // former.
  it('puts the slider back where it was when an end is refused', async () => {
    vi.setSystemTime(AHORA.toDate());
    const { ui } = usuario({ dias: [dia(0)], horas: [hora(10, 30)] });
    const c = tarjeta(await tareaGuardada({ ...INICIADA, avance: 35 }), ui);
    await c.cambiarAvanceTarea(100);
    expect(c.vista.valorSlide).toBe(35);
  });
});

// An action writes to several tables, so a failure in one of them must undo the others and leave
// the card and the task object as before.
describe('a store that fails', () => {
  it.each([
    ['the task card', (t: ActividadDto, ui: InterfazTarea) => tarjeta(t, ui).finalizarActividad()],
    [
      'the overdue card',
      (t: ActividadDto, ui: InterfazTarea) => tarjetaAtrasada(t, ui).c.finalizarActividad(),
    ],
  ])(
    'leaves nothing of the action on %s, the task as it was and the failure shown',
    async (_tarjeta, finalizar) => {
      vi.setSystemTime(AHORA.toDate());
      // The trigger makes any insert into FechaFin fail. The task was never started, so finishing
      // it also involves a start and progress rows, and these must not remain. The same trigger
      // name is created again in later tests, which works because a test starts with its own
      // database.
      await base.db.connection.execute(
        "CREATE TRIGGER falla BEFORE INSERT ON FechaFin BEGIN SELECT RAISE(ABORT, 'disco lleno'); END",
      );
      const tarea = await tareaGuardada(PROGRAMADA);
      const antes = { ...tarea };
      const { ui, visto } = usuario();
      // Resolves although the store failed: the failure reaches the user through mostrarFallo, and
      // the dialog's promise does not carry it further.
      await finalizar(tarea, ui);
      expect(visto.errores).toHaveLength(1);
      expect(visto.errores[0]).toMatch(/^Exception: .*disco lleno/);
      // The object in memory has to match the tables: had it kept the new dates, the screen would
      // show a finish that was not stored.
      expect({ ...tarea }).toEqual(antes);
      expect(await registros()).toEqual({
        actividad: f.actividad(PROGRAMADA),
        avances: [],
        inicios: [],
        fines: [],
      });
    },
  );

  it('puts the card back as it showed before', async () => {
    vi.setSystemTime(AHORA.toDate());
    // This time the start row is the one that cannot be written, so iniciar fails after the user
    // has chosen 09:00.
    await base.db.connection.execute(
      "CREATE TRIGGER falla BEFORE INSERT ON FechaInicio BEGIN SELECT RAISE(ABORT, 'disco lleno'); END",
    );
    const { ui } = usuario({ dias: [dia(0)], horas: [hora(9, 0)] });
    const c = tarjeta(await tareaGuardada(PROGRAMADA), ui);
    await c.iniciar();
    // The card shows no start and its slider is still at 20, as before the attempt.
    expect(c.vista).toEqual({ valorSlide: 20, inicioReal: undefined, finReal: undefined });
    const atrasada = tarjetaAtrasada(
      await new ActividadMapper().todto(await base.db.actividadDao.getByMantencion(41))![0],
      ui,
    );
    await atrasada.c.iniciar();
    expect(atrasada.ultimo().fechaInicio).toBeUndefined();
  });
});

describe('the overdue card’s display state', () => {
  it('changes only through its screen: a step keeps the saved value to compare, "Finalizar" clears it', async () => {
    vi.setSystemTime(AHORA.toDate());
    const { ui } = usuario();
    const tarea = await tareaGuardada({ ...INICIADA, avance: 40, avanceOriginal: 40 });
    const { c, ultimo } = tarjetaAtrasada(tarea, ui);
    await c.cambiarAvanceTarea(55);
    // The step moves the shown value to 55 and leaves 40 as the saved one, so the two can be
    // compared.
    expect(ultimo()).toMatchObject({ avance: 55, avanceGuardado: 40, finalizada: false });
    await c.finalizarActividad();
    // After "Finalizar" there is no earlier value left to compare with: the saved one goes to 0
    // and the state is marked finished.
    expect(ultimo()).toMatchObject({ avance: 100, avanceGuardado: 0, finalizada: true });
  });

  // 40 on a task already at 40 still adds a progress row and marks the task as changed; this card
  // does not skip equal values.
  it('stores every slider step, also one that does not change the value', async () => {
    vi.setSystemTime(AHORA.toDate());
    const { ui } = usuario();
    const tarea = await tareaGuardada({ ...INICIADA, avance: 40, avanceOriginal: 40 });
    await tarjetaAtrasada(tarea, ui).c.cambiarAvanceTarea(40);
    expect(await registros()).toMatchObject({ actividad: { modificado: true }, avances: [{ valor: 40 }] });
  });

  // Giving undefined for a field is the same as leaving it out, so a start once set stays through
  // copyWith. To show a task without a start, a new state has to be constructed.
  it('copyWith replaces the given fields only, and cannot clear the start', () => {
    const inicio = DateTime.local(2024, 3, 5, 8);
    const estado = new EstadoVisualTarea(false, 40, 40, inicio, false);
    expect(estado.copyWith({ expandida: true, avance: 55 })).toEqual(
      new EstadoVisualTarea(true, 55, 40, inicio, false),
    );
    expect(estado.copyWith({ fechaInicio: undefined, finalizada: true })).toEqual(
      new EstadoVisualTarea(false, 40, 40, inicio, true),
    );
  });
});

// "Finalizar" leaves several progress rows behind, and this checks that the unsynchronized list
// still comes down to the final 100.
describe('what the next upload sends of a finished task', () => {
  it.each([
    ['never started', PROGRAMADA],
    ['started this minute', { ...INICIADA, fechaInicioReal: '2024-03-05 10:00:00.000' }],
  ])('is 100 for a task %s and finished by "Finalizar"', async (_caso, fila) => {
    vi.setSystemTime(AHORA.toDate());
    const { ui } = usuario();
    const c = tarjeta(await tareaGuardada(fila), ui);
    // The started task gets a pending 20 created at 10:00:10. That is later than the end, stored
    // as 10:00:00, but earlier than the 100 created at 10:00:27.5, so a choice by the end's cut
    // time would let the 20 win.
    if (fila.fechaInicioReal !== undefined)
      await base.db.avanceDao.insertNew(
        f.avance({ valorAvance: 20, fechaCreacion: '2024-03-05 10:00:10.000', fechaRegistro: undefined }),
      );
    await c.finalizarActividad();
    // Exactly one value is expected, although a finish without a start stores a 0 and two rows of
    // 100.
    expect((await base.db.avanceDao.getAllUnsync()).map((a) => a.valorAvance)).toEqual([100]);
  });
});
