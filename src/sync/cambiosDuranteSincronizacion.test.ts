/*
 * Records changes on the device in the middle of a synchronization against a test server and
 * checks that none of them is lost. Each case stores a plan with local changes, wraps
 * `pantalla.mostrar` so that a given step text sets off the recording, and awaits both the run and
 * the recording before it reads the database. With uploads on, a second run must deliver what the
 * first left pending. With uploads off, the older changes go with the old plan and the newer ones
 * stay.
 */
import { describe, expect, it } from 'vitest';
import { scriptReply, subidas } from '../../server/testing/controlClient';
import { ActividadBO } from '../businessobjects/ActividadBO';
import { BitacoraBO } from '../businessobjects/BitacoraBO';
import { CambiosPendientesBO } from '../businessobjects/CambiosPendientesBO';
import { databaseBuilder } from '../dao/databaseBuilder';
import { DateTime } from '../lib/datetime/DateTime';
import { ActividadMapper } from '../mapper/ActividadMapper';
import { sincronizarUnaVez } from './guardia';
import { pantallaDePrueba, planConCambiosLocales, servidorPorPrueba, sincronizar } from './testing/ejecucion';
import { TAREA_10, USUARIO_DE_PRUEBA } from './testing/planDePrueba';

const servidor = servidorPorPrueba();
const OTRA_TAREA = 1005;

/**
 * Reads the row with plain SQL, so the checks see values as stored: a flag as 1 and a date as
 * text. Gives undefined when no row has the id.
 */
async function fila(idActividad: number) {
  const db = await databaseBuilder().build();
  const [f] = await db.connection.query('SELECT * FROM Actividad WHERE idActividad = ?1', [idActividad]);
  return f;
}

/** What a crew member records on the task cards and the logbook page while the run goes on. */
async function registrarEnTerreno(): Promise<void> {
  // The task is rebuilt from its row as it is at this moment, so apart from the progress and the
  // flag it carries what is already stored.
  const tarea = new ActividadMapper().todto([(await fila(TAREA_10)) as never])![0]!;
  tarea.avance = 70;
  tarea.modificado = true;
  const actividades = new ActividadBO();
  const inicio = DateTime.local(2026, 12, 18, 7, 30);
  const otra = new ActividadMapper().todto([(await fila(OTRA_TAREA)) as never])![0]!;
  otra.fechaInicioReal = inicio;
  otra.modificado = true;
  // The three writes start together, as they may on a device in use, and touch different records:
  // one logbook entry and two separate tasks. If one fails, the whole recording rejects.
  await Promise.all([
    new BitacoraBO().guardarBitacora('Escrita durante la sincronización', 10, 1, 'Ana', USUARIO_DE_PRUEBA),
    actividades.registrarAccion(TAREA_10, USUARIO_DE_PRUEBA, [{ tipo: 'tarea', tarea, conAvance: true }]),
    actividades.registrarAccion(OTRA_TAREA, USUARIO_DE_PRUEBA, [
      { tipo: 'tarea', tarea: otra, conAvance: false },
      { tipo: 'fechaInicio', fecha: inicio },
    ]),
  ]);
}

describe('changes recorded while a synchronization runs', () => {
  it.each(['Enviando bitácoras', 'Enviando avances', 'Enviando fotos', 'Obteniendo mantenciones'])(
    'recorded at "%s" stay pending, show on their tasks, and reach the server with the next run',
    async (paso) => {
      await planConCambiosLocales(servidor().url);
      // The download waits a little, so what is recorded as it starts is stored before the plan comes.
      await scriptReply(servidor().url, 'POST /api/v2/sync/activas130', { delay: 150 });
      const { registro, pantalla } = pantallaDePrueba();
      let registrado: Promise<void> | undefined;
      // Bound to its object because the property is replaced on the next line and the original is
      // still called from the wrapper.
      const mostrar = pantalla.mostrar.bind(pantalla);
      pantalla.mostrar = (cambio) => {
        mostrar(cambio);
        // Started without waiting, since `mostrar` is called by the run itself: the run goes on
        // while the changes are being written. The promise is kept so the test can await it later.
        if (cambio.mensajeSecundario === paso) registrado = registrarEnTerreno();
      };
      await sincronizarUnaVez(USUARIO_DE_PRUEBA, pantalla);
      // The recording may outlast the run, so the database is read only after it; a failed write
      // also surfaces here.
      await registrado;
      expect(registro.toasts).toEqual(['2 Detenciones cargadas']);

      const db = await databaseBuilder().build();
      const pendientes = await db.bitacoraDao.getAllUnsyncSinFiltrarTipo();
      // The entries that were pending before the run have been sent, so just the one written
      // during it is left.
      expect(pendientes.map((b) => b.valorBitacora)).toEqual(['Escrita durante la sincronización']);
      // The entry the run uploaded came back with the plan, beside the one still to send.
      expect(
        (await db.bitacoraDao.getByMantencion(10)).map((b) => [b.valorBitacora, b.sincronizado]),
      ).toEqual([
        ['Escrita durante la sincronización', false],
        ['Área despejada', true],
      ]);
      expect(await fila(TAREA_10)).toMatchObject({ avance: 70, modificado: 1 });
      expect(await fila(OTRA_TAREA)).toMatchObject({
        fechaInicioReal: '2026-12-18 07:30:00.000',
        modificado: 1,
      });
      // The logbook entry and the two tasks make three; the check leaves room for a change that
      // counts more than once.
      expect(await new CambiosPendientesBO().contar()).toBeGreaterThanOrEqual(3);

      expect((await sincronizar()).toasts).toEqual(['2 Detenciones cargadas']);
      const enServidor = await subidas(servidor().url);
      expect(enServidor.filter((s) => s.clase === 'bitacora').map((s) => s.valor)).toContain(
        'Escrita durante la sincronización',
      );
      // The progress and its original value are both 70 now, so the task no longer differs from
      // the plan it came with.
      expect(await fila(TAREA_10)).toMatchObject({ avance: 70, avanceOriginal: 70 });
      expect(await fila(OTRA_TAREA)).toMatchObject({ fechaInicioReal: '2026-12-18 07:30:00.000' });
      expect(await new CambiosPendientesBO().contar()).toBe(0);
    },
  );

  it('a download-only run gives up what was recorded before it, not what is recorded while it runs', async () => {
    await planConCambiosLocales(servidor().url);
    const { getSettings } = await import('#platform/settings');
    // Turned off once the local changes are in place, so this run downloads without sending them.
    await (await getSettings()).setBool('sincronizarCambios', false);
    await scriptReply(servidor().url, 'POST /api/v2/sync/activas130', { delay: 150 });
    const { pantalla } = pantallaDePrueba();
    let registrado: Promise<void> | undefined;
    const mostrar = pantalla.mostrar.bind(pantalla);
    pantalla.mostrar = (cambio) => {
      mostrar(cambio);
      if (cambio.mensajeSecundario === 'Obteniendo mantenciones') registrado = registrarEnTerreno();
    };
    await sincronizarUnaVez(USUARIO_DE_PRUEBA, pantalla);
    await registrado;
    const db = await databaseBuilder().build();
    // The entry written before the run went with the old plan; the one written as the download
    // began survives the replacement.
    expect((await db.bitacoraDao.getAllUnsyncSinFiltrarTipo()).map((b) => b.valorBitacora)).toEqual([
      'Escrita durante la sincronización',
    ]);
    // No photo is recorded during the run, so one still pending here would be an older one that
    // should have gone.
    expect(await db.fotoDao.getAllUnsync()).toEqual([]);
    expect(await fila(TAREA_10)).toMatchObject({ avance: 70, modificado: 1 });
  });
});
