/*
 * Checks what a cancelled synchronization leaves behind and what a run shows on the home screen.
 * One group cancels while the server holds a request unanswered; another replaces `fetch` for the
 * plan and halts its body part way, before or after storing has begun. Both start the run without
 * awaiting it, wait until it reaches the held point, cancel, and await its end before they compare
 * the stored data. The last group records the steps shown by runs that succeed or fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { generarPlan } from '../../server/seed/planGrande';
import { requests, scriptReply } from '../../server/testing/controlClient';
import { AppDatabase } from '../dao/AppDatabase';
import { CambiosPendientesBO } from '../businessobjects/CambiosPendientesBO';
import { databaseBuilder } from '../dao/databaseBuilder';
import { getSettings } from '#platform/settings';
import { cancelarSincronizacion, sincronizarUnaVez } from './guardia';
import { BYTES_ANTES_DE_GUARDAR } from './planEnCamino';
import {
  cuenta,
  pantallaDePrueba,
  planConCambiosLocales,
  servidorPorPrueba,
  sincronizar,
} from './testing/ejecucion';
import { USUARIO_DE_PRUEBA } from './testing/planDePrueba';

const servidor = servidorPorPrueba();

/** Waits until the server has received `ruta`, which a scripted delay then holds unanswered. */
async function hastaQueLlegue(ruta: string): Promise<void> {
  // Asks every 10 ms and has no limit of its own: if the request never comes, the test's time
  // limit ends the wait. The delay must be scripted before the run starts, or the reply could be
  // gone by the time this returns.
  while ((await requests(servidor().url, ruta)).length === 0)
    await new Promise((resolve) => setTimeout(resolve, 10));
}

/** The name of work order 10 as stored: a replaced plan would bring the server's back. */
async function nombreGuardado(): Promise<unknown> {
  // Gives undefined when work order 10 is not stored, which also fails the comparison with the
  // local mark.
  const db = await databaseBuilder().build();
  return (await db.connection.query('SELECT nombre FROM Mantencion WHERE idMantencion = 10'))[0]?.nombre;
}

/** A step shown: its text, whether the screen waits, whether the run may be cancelled there. */
type Paso = [string, boolean, boolean];

// Each request of the download step, held by the server while the run is cancelled.
const PEDIDOS = ['tipobitacora', 'obtenerlimitediasfechainicio', 'activas130'].map(
  (r) => `POST /api/v2/sync/${r}`,
);

describe('a synchronization cancelled while it downloads', () => {
  it.each(PEDIDOS)(
    'during %s keeps the stored plan and every local change, lists the plan again and lets a new run start',
    async (ruta) => {
      await planConCambiosLocales(servidor().url);
      // A user who may only download: the changes stay pending through the run.
      await (await getSettings()).setBool('sincronizarCambios', false);
      const db = await databaseBuilder().build();
      // Row counts could be equal after a replacement by a plan of the same size, so this name,
      // found only on the device, tells the two plans apart.
      await db.connection.execute("UPDATE Mantencion SET nombre = 'Marca local' WHERE idMantencion = 10");
      const antes = [await cuenta('Mantencion'), await cuenta('Actividad'), await cuenta('Detencion')];
      const pendientes = await new CambiosPendientesBO().contar();
      // Three seconds is long beside the 10 ms polling, so the cancel falls while the request is
      // still waiting.
      await scriptReply(servidor().url, ruta, { delay: 3_000 });

      const { registro, pantalla } = pantallaDePrueba();
      const run = sincronizarUnaVez(USUARIO_DE_PRUEBA, pantalla);
      await hastaQueLlegue(ruta);
      expect(registro.estado).toMatchObject({
        mensajeSecundario: 'Obteniendo mantenciones',
        ocupado: true,
        cancelable: true,
      });
      cancelarSincronizacion();
      // The cancel only asks the run to stop; its promise settles after the final state is shown.
      // It must resolve, not reject, for the test to go on.
      await run;

      // A cancel counts neither as a failure, which would alert, nor as a success, which would
      // show a toast.
      expect(registro.alertas).toEqual([]);
      expect(registro.toasts).toEqual([]);
      expect(registro.estado).toMatchObject({
        mensajeSecundario: 'Sincronización cancelada.',
        ocupado: false,
        cancelable: false,
      });
      // The card was emptied when the run began, so the stoppages have to be listed again from the
      // stored plan.
      expect(registro.estado.detenciones.map((d) => d.idDetencion)).toEqual([2, 1]);
      expect(await nombreGuardado()).toBe('Marca local');
      expect([await cuenta('Mantencion'), await cuenta('Actividad'), await cuenta('Detencion')]).toEqual(
        antes,
      );
      expect(await new CambiosPendientesBO().contar()).toBe(pendientes);
      // Nothing after the held request was asked for.
      const siguientes = PEDIDOS.slice(PEDIDOS.indexOf(ruta) + 1);
      // `PEDIDOS` follows the order in which a run sends them: holding the first leaves two to
      // check, holding 'activas130' leaves none.
      for (const otra of siguientes) expect(await requests(servidor().url, otra), otra).toEqual([]);

      // A second run can start only if the cancelled one has fully ended; this time the server's
      // plan replaces the local mark.
      const nueva = await sincronizar();
      expect(nueva.toasts).toEqual(['2 Detenciones cargadas']);
      expect(await nombreGuardado()).not.toBe('Marca local');
    },
  );

  it('does nothing when no run is under way, and the next run is not cancelled by it', async () => {
    // A cancel with nothing to stop must leave no trace for the next run to pick up.
    cancelarSincronizacion();
    const r = await sincronizar();
    expect(r.toasts).toEqual(['2 Detenciones cargadas']);
    expect(r.estado.mensajeSecundario).toBe('');
  });
});

/** The plan's reply, whose body stops after `hasta` bytes until the run gives it up, as fetch does on `signal`. */
function respuestaQueSeDetiene(bytes: Uint8Array, hasta: number, signal: AbortSignal) {
  // The promise's executor runs at once, so this is assigned before the stream first asks for
  // data.
  let detenida!: () => void;
  const llegoAlCorte = new Promise<void>((listo) => (detenida = listo));
  let desde = 0;
  const cuerpo = new ReadableStream<Uint8Array>({
    // A response built by hand is not tied to the request's signal, so the abort is passed to the
    // stream here; without it a waiting read would never end.
    start: (fuente) => signal.addEventListener('abort', () => fuente.error(signal.reason)),
    pull(fuente) {
      // At the cut the stream neither closes nor fails: the returned promise never settles, so no
      // more data is asked for. By then the earlier pieces have been taken from the queue.
      if (desde >= hasta) {
        detenida();
        return new Promise<void>(() => undefined);
      }
      // Pieces are 64 KiB and the last is shortened to end at `hasta`: a cut at 1 << 20, or
      // 1,048,576 bytes, takes 16 full pieces. `slice` copies, so handing a piece on leaves
      // `bytes` intact.
      const trozo = bytes.slice(desde, Math.min(desde + 65_536, hasta));
      desde += trozo.length;
      fuente.enqueue(trozo);
    },
  });
  const respuesta = new Response(cuerpo, { headers: { 'content-type': 'application/json' } });
  return { respuesta, llegoAlCorte };
}

describe('a synchronization cancelled while the plan’s bytes come', () => {
  // The second cut lies 1 MiB past the threshold, so storing can begin while the body is still
  // incomplete; the last value says whether it should.
  it.each([
    ['before the plan is taken to be stored', 1 << 20, false],
    ['once the first parts are being stored', BYTES_ANTES_DE_GUARDAR + (1 << 20), true],
  ])(
    '%s stops the download and keeps the stored plan',
    async (_, hasta, guardando) => {
      await planConCambiosLocales(servidor().url);
      const db = await databaseBuilder().build();
      await db.connection.execute("UPDATE Mantencion SET nombre = 'Marca local' WHERE idMantencion = 10");
      const antes = [await cuenta('Mantencion'), await cuenta('Actividad'), await cuenta('Detencion')];
      const plan = generarPlan({ mantenciones: 100, actividades: 30_000, idUsuario: USUARIO_DE_PRUEBA });
      const bytes = new TextEncoder().encode(JSON.stringify({ IdError: 0, Data: plan }));
      // With a plan shorter than the cut, `desde` would stop growing before reaching `hasta` and
      // the test would wait in vain.
      expect(bytes.length).toBeGreaterThan(hasta);
      let reply: ReturnType<typeof respuestaQueSeDetiene> | undefined;
      let fetchSignal: AbortSignal | undefined;
      const real = globalThis.fetch;
      vi.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
        // The requests before the plan still go to the test server through the real `fetch`.
        if (!String(url).endsWith('/activas130')) return real(url, init);
        fetchSignal = init!.signal!;
        reply = respuestaQueSeDetiene(bytes, hasta, fetchSignal);
        return Promise.resolve(reply.respuesta);
      });
      // Spied on the prototype because the run builds its own instances; the inserts still take
      // place and are just counted.
      const lotes = vi.spyOn(AppDatabase.prototype, 'insertarLote');
      // The file is taken early only from a fast reply: a loaded machine must not make this one slow.
      if (guardando) vi.spyOn(performance, 'now').mockReturnValue(performance.now());

      const { registro, pantalla } = pantallaDePrueba();
      const run = sincronizarUnaVez(USUARIO_DE_PRUEBA, pantalla);
      try {
        // The reply exists only once the run has made its earlier requests and asks for the plan.
        await vi.waitFor(() => expect(reply).toBeDefined());
        await reply!.llegoAlCorte;
        // What was read of the bytes that came is stored meanwhile, once the file is taken.
        if (guardando) await vi.waitFor(() => expect(lotes).toHaveBeenCalled(), { timeout: 20_000 });
        else expect(lotes).not.toHaveBeenCalled();
      } finally {
        // A run left going would keep the next test's from starting.
        cancelarSincronizacion();
        await run;
      }

      // The cancel has to reach the request itself, not just the screen.
      expect(fetchSignal!.aborted).toBe(true);
      expect(registro.alertas).toEqual([]);
      expect(registro.estado.mensajeSecundario).toBe('Sincronización cancelada.');
      expect(registro.estado.detenciones.map((d) => d.idDetencion)).toEqual([2, 1]);
      expect(await nombreGuardado()).toBe('Marca local');
      // In the second case some parts were already inserted, so equal counts show that they were
      // rolled back with the transaction.
      expect([await cuenta('Mantencion'), await cuenta('Actividad'), await cuenta('Detencion')]).toEqual(
        antes,
      );
    },
    60_000,
  );
});

describe('what a run tells the home screen', () => {
  const SUBIDA: Paso[] = [
    ['Inicializando', true, false],
    ['Enviando bitácoras', true, false],
    ['Enviando avances', true, false],
    ['Enviando fotos', true, false],
  ];
  const DESCARGA: Paso = ['Obteniendo mantenciones', true, true];

  // Each row gives a name, the route to script, its reply and the steps expected. A refused upload
  // arrives with status 200 and a non-zero `IdError`, and its run never gets to the download; a
  // failed download shows the same steps as a stored plan, with an empty status line at the end.
  it.each<[string, string | undefined, object | undefined, Paso[]]>([
    ['a run that stores the plan', undefined, undefined, [...SUBIDA, DESCARGA, ['', false, false]]],
    [
      'a run whose upload the server refuses',
      'POST /api/v2/sync/bitacora',
      { status: 200, body: { IdError: 1 } },
      [...SUBIDA, ['Error al subir los cambios.', false, false]],
    ],
    [
      'a run whose download fails',
      'POST /api/v2/sync/activas130',
      { status: 500, body: 'caído' },
      [...SUBIDA, DESCARGA, ['', false, false]],
    ],
  ])(
    '%s: busy from its start to its end, cancellable only while it downloads',
    async (_, ruta, respuesta, pasos) => {
      await planConCambiosLocales(servidor().url);
      if (ruta !== undefined) await scriptReply(servidor().url, ruta, respuesta!);
      const { registro, pantalla } = pantallaDePrueba();
      const vistos: Paso[] = [];
      const mostrar = pantalla.mostrar.bind(pantalla);
      pantalla.mostrar = (cambio) => {
        mostrar(cambio);
        // How far a step has gone is not a step of its own.
        if (Object.keys(cambio).join() === 'progreso') return;
        // Read from the accumulated state, because a change may carry only some of the fields; the
        // original `mostrar` must therefore run first.
        vistos.push([registro.estado.mensajeSecundario, registro.estado.ocupado, registro.estado.cancelable]);
      };

      await sincronizarUnaVez(USUARIO_DE_PRUEBA, pantalla);

      // The exact match also rules out repeated or additional steps.
      expect(vistos).toEqual(pasos);
    },
  );
});
