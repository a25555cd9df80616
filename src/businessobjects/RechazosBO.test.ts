/*
 * Runs every kind of change through the same three scenarios: refused and later accepted, retried,
 * and discarded. Each entry of CASOS brings the task, the store, the upload and the expected
 * values, so the scenario bodies need not know the kind. A scenario stores the task and one
 * change, queues the server's answers with servidor.responder, uploads through the kind's own BO,
 * and reads the outcome back through RechazosBO and the tables. Answers must be queued before the
 * upload that consumes them. The later blocks cover several changes on one task, refusals left
 * without their change, list order and sign-out.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../dao/AppDatabase';
import * as f from '../dao/testing/fixtures';
import { leerTabla } from '../dao/testing/baseDePrueba';
import { ActividadTabla, type Actividad } from '../entities/Actividad';
import type { TipoCambio } from '../entities/Rechazo';
import { ActividadBO } from './ActividadBO';
import { BitacoraBO } from './BitacoraBO';
import { FotosBO } from './FotosBO';
import { MantencionBO } from './MantencionBO';
import { RechazosBO } from './RechazosBO';
import { AHORA, usarServidorSubidas } from './testing/servidorSubidas';

// A refused change is kept with the server's reason until the server takes it, the user retries it or
// discards it; each of the five kinds, on the real engine and over real HTTP.

const servidor = usarServidorSubidas();
/**
 * Keeps no state of its own: each call opens the database again, so one instance can serve all the
 * tests.
 */
const rechazos = new RechazosBO();

interface Caso {
  tipo: TipoCambio;
  /** The task as its card left it after the change was recorded. */
  tarea: Partial<Actividad>;
  /** Stores one pending change; gives its code. */
  guardar: (db: AppDatabase) => Promise<string>;
  /**
   * Codes of the changes still waiting to be uploaded; a refused change stays among them.
   */
  pendientes: (db: AppDatabase) => Promise<string[]>;
  /**
   * Runs the kind's upload and gives how many changes the server refused, not how many were sent.
   */
  enviar: () => Promise<number>;
  /**
   * The part of the listed entry that differs by kind; the scenario adds the kind, the code, the
   * work order's name and the reason.
   */
  listado: { clase: string; descripcionTarea: string; tag: string; valor: string; registrado: string };
  /** What the task's row holds once the change is discarded. */
  tareaDescartada: Partial<Actividad>;
}

const codigos = async (filas: Promise<readonly { codigoRegistro: string }[]>) =>
  (await filas).map((fila) => fila.codigoRegistro);

/**
 * Waits for the insert before giving the code, so the caller can upload, retry or discard the
 * change straight away.
 */
async function guardarUna<T extends { codigoRegistro: string }>(
  fila: T,
  insertar: (fila: T) => Promise<void>,
): Promise<string> {
  await insertar(fila);
  return fila.codigoRegistro;
}

/**
 * What the list shows for changes tied to the stored task; it has to agree with the task fixture's
 * own description and tag.
 */
const TAREA = { descripcionTarea: 'Revisar rodamientos', tag: 'CH-01' };

const CASOS: readonly Caso[] = [
  {
    tipo: 'bitacora',
    tarea: {},
    // With idActividad 0 the entry belongs to no task, so its description and tag are expected
    // blank while the work order's name is still listed.
    guardar: (db) => guardarUna(f.bitacora({ idActividad: 0 }), (b) => db.bitacoraDao.insertNew(b)),
    pendientes: (db) => codigos(db.bitacoraDao.getAllUnsyncSinFiltrarTipo()),
    enviar: () => new BitacoraBO().enviarBitacoras(),
    listado: {
      clase: 'Bitácora',
      descripcionTarea: '',
      tag: '',
      valor: 'Área despejada, sin novedad',
      registrado: '05-03-2024 09:00 hrs',
    },
    tareaDescartada: {},
  },
  {
    tipo: 'foto',
    tarea: {},
    guardar: (db) => guardarUna(f.foto(), (foto) => db.fotoDao.insertNew(foto)),
    pendientes: (db) => codigos(db.fotoDao.getAllUnsync()),
    enviar: () => new FotosBO().enviarFotos(),
    listado: { clase: 'Foto', ...TAREA, valor: 'Desgaste en el borde', registrado: '05-03-2024 10:20 hrs' },
    tareaDescartada: {},
  },
  {
    tipo: 'fechainicio',
    tarea: { fechaInicioReal: '2024-03-05 08:15:00.000', modificado: true },
    // The task carries no earlier start, so discarding this one leaves fechaInicioReal empty.
    guardar: (db) => guardarUna(f.fechaInicio(), (fecha) => db.fechaInicioDao.insertNew(fecha)),
    pendientes: (db) => codigos(db.fechaInicioDao.getAllUnsync()),
    enviar: () => new ActividadBO().enviarFechaInicio(),
    listado: {
      clase: 'Fecha de inicio',
      ...TAREA,
      valor: '05-03-2024 08:15 hrs',
      registrado: '05-03-2024 08:16 hrs',
    },
    tareaDescartada: { fechaInicioReal: '', modificado: false },
  },
  {
    tipo: 'fechafin',
    tarea: {
      fechaFinReal: '2024-03-05 11:45:00.000',
      fechaFinRealOriginalWS: '2024-03-05 11:00:00.000',
      modificado: true,
    },
    // Discarding falls back on fechaFinRealOriginalWS: the card goes from 11:45 to 11:00 instead
    // of being emptied.
    guardar: (db) => guardarUna(f.fechaFin(), (fecha) => db.fechaFinDao.insertNew(fecha)),
    pendientes: (db) => codigos(db.fechaFinDao.getAllUnsync()),
    enviar: () => new ActividadBO().enviarFechaFin(),
    listado: {
      clase: 'Fecha de término',
      ...TAREA,
      valor: '05-03-2024 11:45 hrs',
      registrado: '05-03-2024 11:46 hrs',
    },
    tareaDescartada: { fechaFinReal: '2024-03-05 11:00:00.000', modificado: false },
  },
  {
    tipo: 'avance',
    tarea: { avance: 50, avanceOriginal: 20, modificado: true },
    // The stored value 50 is listed as "50%", and discarding it brings the task back to
    // avanceOriginal, 20.
    guardar: (db) => guardarUna(f.avance(), (avance) => db.avanceDao.insertNew(avance)),
    pendientes: (db) => codigos(db.avanceDao.getAllUnsync()),
    enviar: () => new ActividadBO().enviarAvances(5),
    listado: { clase: 'Avance', ...TAREA, valor: '50%', registrado: '05-03-2024 14:07 hrs' },
    tareaDescartada: { avance: 20, modificado: false },
  },
];

async function conTarea(db: AppDatabase, tarea: Partial<Actividad>) {
  await db.mantencionDao.insertNew(f.mantencion());
  await db.actividadDao.insertNew(f.actividad(tarea));
}

/**
 * Takes the first row, which is enough because conTarea stores a single task per test.
 */
const tareaGuardada = async (db: AppDatabase) => (await leerTabla(db, ActividadTabla))[0];

describe.each(CASOS)('a refused $tipo', (caso) => {
  it('is kept with the latest reason and listed with what it is, and goes once the server takes it', async () => {
    await conTarea(servidor.db, caso.tarea);
    const codigo = await caso.guardar(servidor.db);
    servidor.responder({ rechaza: 'Fuera de plazo' }, { rechaza: 'La mantención 41 no está en el plan.' });

    // Two uploads of the same change, each refused. The second reason replaces the first, so the
    // count stays at 1 and only the latest text is listed.
    expect(await caso.enviar()).toBe(1);
    expect(await caso.enviar()).toBe(1);

    expect(await rechazos.contar()).toBe(1);
    expect(await rechazos.listar()).toEqual([
      {
        tipo: caso.tipo,
        codigoRegistro: codigo,
        nombreMantencion: 'OT-41',
        motivo: 'La mantención 41 no está en el plan.',
        ...caso.listado,
      },
    ]);

    // Both queued answers are used up, and the server now takes the change: enviar gives 0
    // refusals and anotar deletes the stored one.
    expect(await caso.enviar()).toBe(0);
    expect(await rechazos.contar()).toBe(0);
    expect(await rechazos.listar()).toEqual([]);
    // Reads the table itself, because contar and listar cover only refusals whose change is still
    // pending and would not show a row left behind.
    expect(await servidor.db.connection.query('SELECT * FROM Rechazo')).toEqual([]);
  });

  it('retried later leaves the list and is sent again by the next upload', async () => {
    await conTarea(servidor.db, caso.tarea);
    const codigo = await caso.guardar(servidor.db);
    servidor.responder('rechaza');
    await caso.enviar();

    // Deletes only the refusal; the change stays pending, which is why the next upload picks it
    // up.
    await rechazos.reintentar(caso.tipo, codigo);

    expect(await rechazos.listar()).toEqual([]);
    expect(await caso.pendientes(servidor.db)).toEqual([codigo]);
    servidor.responder('rechaza');
    expect(await caso.enviar()).toBe(1);
    // The same code twice: once from the refused upload and once from the one after the retry.
    expect(servidor.codigosEnviados()).toEqual([codigo, codigo]);
    expect((await rechazos.listar()).map((c) => c.motivo)).toEqual(['Registro no válido']);
  });

  it('discarded goes with its refusal, the task shows what the server holds, and nothing is sent', async () => {
    await conTarea(servidor.db, caso.tarea);
    const codigo = await caso.guardar(servidor.db);
    servidor.responder('rechaza');
    await caso.enviar();
    // Read after the refused upload and before the discard, so the comparison below allows only
    // the fields in tareaDescartada to change.
    const antes = await tareaGuardada(servidor.db);

    await rechazos.descartar(caso.tipo, codigo);

    expect(await caso.pendientes(servidor.db)).toEqual([]);
    expect(await rechazos.contar()).toBe(0);
    expect(await servidor.db.connection.query('SELECT * FROM Rechazo')).toEqual([]);
    expect(await tareaGuardada(servidor.db)).toEqual({ ...antes, ...caso.tareaDescartada });
    // No answer is queued here: with the change deleted there is nothing to upload, and the
    // server's record still holds the single first request.
    expect(await caso.enviar()).toBe(0);
    expect(servidor.codigosEnviados()).toEqual([codigo]);
  });
});

describe('discarding a task’s own change', () => {
  it('takes the older progress values of the task with it, so none of them is sent in its place', async () => {
    // The card shows 60 over a server value of 10, with 30 and 60 both stored as pending.
    // Discarding the 60 must also remove the 30, and the task returns to 10, not to 30.
    await conTarea(servidor.db, { avance: 60, avanceOriginal: 10, modificado: true });
    await servidor.db.avanceDao.insertNew(
      f.avance({ valorAvance: 30, fechaCreacion: '2024-03-05 10:00:00.000' }),
    );
    const ultimo = f.avance({ valorAvance: 60, fechaCreacion: '2024-03-05 11:00:00.000' });
    await servidor.db.avanceDao.insertNew(ultimo);
    servidor.responder('rechaza');
    await new ActividadBO().enviarAvances(5);

    await rechazos.descartar('avance', ultimo.codigoRegistro);

    expect(await servidor.db.avanceDao.getAllUnsync()).toEqual([]);
    expect(await tareaGuardada(servidor.db)).toMatchObject({ avance: 10, modificado: false });
  });

  it('shows the start still kept for the task, and the task stays changed while that one is pending', async () => {
    await conTarea(servidor.db, { fechaInicioReal: '2024-03-05 09:30:00.000', modificado: true });
    const anterior = f.fechaInicio({
      valorFechaInicio: '2024-03-05 08:15:00.000',
      fechaCreacion: '2024-03-05 08:16:00.000',
    });
    const refusada = f.fechaInicio({
      valorFechaInicio: '2024-03-05 09:30:00.000',
      fechaCreacion: '2024-03-05 09:31:00.000',
    });
    await servidor.db.fechaInicioDao.insertNew(anterior);
    await servidor.db.fechaInicioDao.insertNew(refusada);
    servidor.responder('rechaza', 'rechaza');
    await new ActividadBO().enviarFechaInicio();
    // Both starts were refused. Retrying the older one drops its refusal but keeps it pending, so
    // it is the value the task can fall back on.
    await rechazos.reintentar('fechainicio', anterior.codigoRegistro);

    await rechazos.descartar('fechainicio', refusada.codigoRegistro);

    expect(await codigos(servidor.db.fechaInicioDao.getAllUnsync())).toEqual([anterior.codigoRegistro]);
    // After the 09:30 start is discarded the card shows 08:15, and modificado stays true because
    // that start has yet to be accepted.
    expect(await tareaGuardada(servidor.db)).toMatchObject({
      fechaInicioReal: '2024-03-05 08:15:00.000',
      modificado: true,
    });
  });
});

describe('refusals', () => {
  it('of changes no longer on the device are neither counted nor listed', async () => {
    await conTarea(servidor.db, {});
    await caso('foto').guardar(servidor.db);
    servidor.responder('rechaza');
    await new FotosBO().enviarFotos();

    // Removes the photo without going through descartar, so the refusal has to be left out by the
    // count and the list themselves.
    await servidor.db.fotoDao.deleteAllFotos();

    expect(await rechazos.contar()).toBe(0);
    expect(await rechazos.listar()).toEqual([]);
  });

  it('are listed oldest refusal first, and all go at sign-out', async () => {
    await conTarea(servidor.db, {});
    const foto = await caso('foto').guardar(servidor.db);
    const bitacora = await caso('bitacora').guardar(servidor.db);
    servidor.responder('rechaza', 'rechaza');
    await new FotosBO().enviarFotos();
    // anotar stamps a refusal with the current time, so moving the clock one minute makes the
    // logbook entry's refusal the later one. The entry itself was recorded at 09:00 and the photo
    // at 10:20, so listing the photo first shows that the time of refusal decides, not the time of
    // the change.
    vi.setSystemTime(AHORA.getTime() + 60_000);
    await new BitacoraBO().enviarBitacoras();
    expect((await rechazos.listar()).map((c) => c.codigoRegistro)).toEqual([foto, bitacora]);

    await new MantencionBO().borrarTodo({ incluirUser: true });

    expect(await servidor.db.connection.query('SELECT * FROM Rechazo')).toEqual([]);
  });
});

/**
 * The non-null assertion holds because CASOS has an entry for each kind; a new TipoCambio needs
 * its own case there. As a function declaration it can be called by the tests above it, and inside
 * describe.each the parameter of the same name hides it.
 */
function caso(tipo: TipoCambio): Caso {
  return CASOS.find((c) => c.tipo === tipo)!;
}
