/*
 * Drives complete synchronization runs against a development server and checks what the user saw,
 * what the server received and what the database holds afterwards. A case may first prepare a
 * stored plan with local changes, then script one route to fail or lag before running. The failing
 * cases share one rule: the stored plan and the unsent changes survive until a new plan has been
 * stored in full.
 */
import { describe, expect, it, vi } from 'vitest';
import { requests, scriptReply } from '../../server/testing/controlClient';
import { BusquedaBO } from '../businessobjects/BusquedaBO';
import { databaseBuilder } from '../dao/databaseBuilder';
import { getSettings } from '#platform/settings';
import { cuenta, planConCambiosLocales, servidorPorPrueba, sincronizar } from './testing/ejecucion';
import { TAREA_10 } from './testing/planDePrueba';

const servidor = servidorPorPrueba();

/**
 * Reads the row by plain SQL, so the check sees the stored columns themselves; it gives undefined
 * when the task is not stored.
 */
async function tarea(idActividad: number) {
  const db = await databaseBuilder().build();
  const [fila] = await db.connection.query('SELECT * FROM Actividad WHERE idActividad = ?1', [idActividad]);
  return fila;
}

const SUBIDAS = ['bitacora', 'fechainicio', 'fechafin', 'avance', 'foto'].map(
  (r) => `POST /api/v2/sync/${r}`,
);

describe('a synchronization run against the development server', () => {
  it('downloads the plan, stores it and shows the stoppages newest first, step by step', async () => {
    const r = await sincronizar();
    // The last, empty step is the status line being cleared when the run ends well.
    expect(r.pasos).toEqual([
      'Inicializando',
      'Enviando bitácoras',
      'Enviando avances',
      'Enviando fotos',
      'Obteniendo mantenciones',
      '',
    ]);
    expect(r.estado.detenciones.map((d) => [d.nombreDetencion, d.totalMantenciones])).toEqual([
      ['Detención Chancado', 2],
      ['Detención Concentradora', 1],
    ]);
    expect(r.toasts).toEqual(['2 Detenciones cargadas']);
    // The 2 and 1 maintenances listed under the two stoppages add up to the 3 rows stored.
    expect(await cuenta('Mantencion')).toBe(3);
    expect(await cuenta('Actividad')).toBe(15);
    expect(await cuenta('Planta')).toBe(3);
    expect(await cuenta('TipoBitacora')).toBe(2);
    expect((await getSettings()).getInt('limiteDiasFechaInicio')).toBe(12);
  });

  it('uploads the changes recorded on the device and the next download reflects them', async () => {
    await planConCambiosLocales(servidor().url);
    const r = await sincronizar();
    expect(r.estado.mensajeSecundario).toBe('');
    // The counts follow the order of `SUBIDAS`: the prepared changes hold no end date, so
    // `fechafin` is the one route that gets no request.
    expect(
      await Promise.all(SUBIDAS.map(async (ruta) => (await requests(servidor().url, ruta)).length)),
    ).toEqual([1, 1, 0, 1, 1]);
    // `avanceOriginal` equals `avance` because the downloaded row already includes the uploaded
    // 40, which leaves no difference to send next time.
    expect(await tarea(TAREA_10)).toMatchObject({
      avance: 40,
      avanceOriginal: 40,
      fechaInicioReal: '2026-12-18 08:15:00.000',
    });
    const db = await databaseBuilder().build();
    expect((await db.bitacoraDao.getByMantencion(10)).map((b) => [b.valorBitacora, b.sincronizado])).toEqual([
      ['Área despejada', true],
    ]);
    const [foto] = await db.fotoDao.getFotoByMantencion(10);
    expect(foto).toMatchObject({ observacion: 'Correa nueva', sincronizado: true });
    // The stored value has to be something that can really be loaded as an image, not just any
    // text.
    const imagen = await fetch(foto!.valorFoto);
    expect(imagen.status).toBe(200);
    // The pending start date is gone as a local change, since the plan row now carries it.
    expect(await cuenta('FechaInicio')).toBe(0);
  });

  it('makes the stored plan searchable, and a replacement that fails keeps the search of the plan before', async () => {
    const buscar = async (texto: string) =>
      (await new BusquedaBO().buscar(texto)).resultados.map((r) => [r.idActividad, r.nombreDetencion]);
    // The equipment, then its tasks, found by its TAG.
    const EQ_1001 = [1001, 1004, 1005].map((id) => [id, 'Detención Concentradora']);
    await sincronizar();
    expect(await buscar('eq-1001')).toEqual(EQ_1001);
    // The reply has status 200 but its JSON is cut short, so the failure comes while the plan is
    // being read, after a first run has stored and indexed one.
    await scriptReply(servidor().url, 'POST /api/v2/sync/activas130', {
      status: 200,
      body: '{"IdError":0,"Data":[',
      contentType: 'application/json',
    });
    await sincronizar();
    expect(await buscar('eq-1001')).toEqual(EQ_1001);
    expect((await buscar('eq-12'))[0]).toEqual([1201, 'Detención Chancado']);
  });

  it('keeps every local change and the stored plan when the server refuses one upload', async () => {
    await planConCambiosLocales(servidor().url);
    const plan = await cuenta('Actividad');
    // The refusal travels in `IdError` under a status of 200. It counts as a rejection, and one is
    // enough to end the run before the download.
    await scriptReply(servidor().url, 'POST /api/v2/sync/bitacora', { status: 200, body: { IdError: 1 } });
    const r = await sincronizar();
    expect(r.estado).toMatchObject({ mensajeSecundario: 'Error al subir los cambios.' });
    // Nothing was downloaded, so this list comes from the plan already on the device, still newest
    // first.
    expect(r.estado.detenciones.map((d) => d.idDetencion)).toEqual([2, 1]);
    expect(await requests(servidor().url, 'POST /api/v2/sync/activas130')).toHaveLength(0);
    expect([
      await cuenta('Bitacora'),
      await cuenta('Avance'),
      await cuenta('Foto'),
      await cuenta('Actividad'),
    ]).toEqual([1, 1, 1, plan]);
  });

  it('sends nothing for a download-only user and the download drops the local changes', async () => {
    await planConCambiosLocales(servidor().url);
    // With sending turned off the run takes an upload result of zero rejections and goes straight
    // on to the download, so the three sending steps never appear.
    await (await getSettings()).setBool('sincronizarCambios', false);
    const r = await sincronizar();
    expect(r.pasos).toEqual(['Inicializando', 'Obteniendo mantenciones', '']);
    for (const ruta of SUBIDAS) expect(await requests(servidor().url, ruta), ruta).toEqual([]);
    // The new plan replaces everything recorded before the run's cut, sent or not, so a
    // download-only user's changes end here.
    expect([
      await cuenta('Bitacora'),
      await cuenta('Avance'),
      await cuenta('FechaInicio'),
      await cuenta('Foto'),
    ]).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['status 500', { status: 500, body: 'caído' }, /Failed to post data! Status: 500, Response: caído/],
    [
      'malformed JSON',
      { status: 200, body: '{"IdError":0,"Data":[', contentType: 'application/json' },
      /JSON/,
    ],
  ])(
    'a plan reply with %s leaves the stored plan and the local changes as they were',
    async (_, respuesta, error) => {
      await planConCambiosLocales(servidor().url);
      // Counted after the local changes are prepared and before the run, so any partial
      // replacement of the plan would show as a difference.
      const antes = [await cuenta('Mantencion'), await cuenta('Actividad'), await cuenta('Detencion')];
      await scriptReply(servidor().url, 'POST /api/v2/sync/activas130', respuesta);
      const r = await sincronizar();
      expect(r.alertas).toEqual([expect.stringMatching(error)]);
      expect([await cuenta('Mantencion'), await cuenta('Actividad'), await cuenta('Detencion')]).toEqual(
        antes,
      );
      expect(r.estado.detenciones.map((d) => d.idDetencion)).toEqual([2, 1]);
      // The entry stays even though the uploads come before the download: local changes are
      // dropped by storing a plan, not by sending them.
      expect(await cuenta('Bitacora')).toBe(1);
    },
  );

  it('a logbook type reply that repeats a type keeps the previous types and the plan, with the error alert', async () => {
    await planConCambiosLocales(servidor().url);
    const tipos = async () =>
      (await databaseBuilder().build()).connection.query(
        'SELECT * FROM TipoBitacora ORDER BY idTipoBitacora',
      );
    const antes = [await tipos(), await cuenta('Mantencion'), await cuenta('Actividad')];
    // Logbook types are fetched and stored before the plan is requested, so an error here must
    // leave both the old types and the plan in place.
    await scriptReply(servidor().url, 'POST /api/v2/sync/tipobitacora', {
      status: 200,
      body: {
        IdError: 0,
        Data: [
          { IdTipoBitacora: '3', Descripcion: 'Hallazgos' },
          { IdTipoBitacora: '3', Descripcion: 'Hallazgos' },
        ],
      },
    });
    const r = await sincronizar();
    expect(r.alertas).toEqual([expect.stringMatching(/el tipo número 3 viene repetido/)]);
    expect([await tipos(), await cuenta('Mantencion'), await cuenta('Actividad')]).toEqual(antes);
    // Makes sure the comparison above was between real rows, as two empty lists would also be
    // equal.
    expect((antes[0] as unknown[]).length).toBe(2);
    expect(r.estado.detenciones.map((d) => d.idDetencion)).toEqual([2, 1]);
  });

  it('ends with the no-connection alert when the server cannot be reached', async () => {
    // Names under `.invalid` are reserved and never resolve, so the connection probe fails and the
    // run ends before any upload.
    vi.stubEnv('VITE_HOST_LOCAL_V3', 'servidor.invalid');
    const r = await sincronizar();
    expect(r.alertas).toEqual(['sin conexión']);
    expect(r.estado.mensajeSecundario).toBe('Sin conexión a internet.');
  });

  it('ignores a second run started while one is under way', async () => {
    // The delay keeps the first run waiting for its plan long enough for the second to start
    // meanwhile.
    await scriptReply(servidor().url, 'POST /api/v2/sync/activas130', { delay: 300 });
    // Left without await on purpose: awaiting it here would make the two runs follow each other
    // instead of overlapping.
    const primera = sincronizar();
    const segunda = await sincronizar();
    expect(segunda.toasts).toEqual(['Ya hay una sincronización en curso.']);
    expect((await primera).toasts).toEqual(['2 Detenciones cargadas']);
    // A single plan request shows that the second run was turned away, not queued behind the
    // first.
    expect(await requests(servidor().url, 'POST /api/v2/sync/activas130')).toHaveLength(1);
  });
});
