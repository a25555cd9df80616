/*
 * Starts real servers on temporary database files and watches what their uploads and reads do
 * while a second connection, `otra`, holds a write lock on the same file. In the first group the
 * lock is taken in the setup and held until the last test releases it, so its tests depend on
 * running in order. The second group takes and releases the lock inside one test, to show that a
 * waiting upload holds up nobody else.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../startServer';
import { requests, subidas } from '../testing/controlClient';
import { ANA } from '../testing/fixtures';
import { postJson } from '../testing/http';
import { SEMILLA_SYNC, TAREA_21 } from '../testing/planPrueba';
import { avance, bitacora, foto } from '../testing/subidas';

// Well under better-sqlite3's default wait of five seconds, which is what a locked file used to cost.
const ANTES_DE_CINCO_SEGUNDOS = 4000;

const buscarAna = (url: string) =>
  fetch(`${url}/api/v2/core/loginsUsuario?userName=${encodeURIComponent(ANA.correo)}`);

describe('a database file locked by another connection', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bloqueo-'));
  const dbFile = join(dir, 'servidor.db');
  let server: RunningServer;
  let otra: Database.Database;
  let log = '';

  beforeAll(async () => {
    // Keeps the server's log in memory, so that a test can look for the SQLite error code, which
    // the answer itself doesn't carry.
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        log += chunk.toString('utf8');
        done();
      },
    });
    server = await startServer({ port: 0, dbFile, seed: SEMILLA_SYNC, logger: { level: 'error', stream } });
    otra = new Database(dbFile);
    // The server has put the file in WAL mode, where an exclusive transaction shuts out other
    // writers but not readers. Uploads therefore fail while lookups go on.
    otra.exec('BEGIN EXCLUSIVE');
  });
  afterAll(async () => {
    // The last test normally ends the transaction; this covers a run in which it failed before
    // getting there.
    if (otra.inTransaction) otra.exec('ROLLBACK');
    otra.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['avance', avance(TAREA_21, 30)],
    ['foto', foto(21, 0)],
    ['bitacora', bitacora(21, 0)],
  ])(
    'fails the upload "%s" soon with a clear internal error, logged',
    async (endpoint, cuerpo) => {
      // The answer comes only after escribirSinBloquear has used up its wait of 2000 ms, which
      // leaves about two seconds of the test's limit for everything else.
      const reply = await postJson(`${server.url}/api/v2/sync/${endpoint}`, cuerpo);
      expect(reply.status).toBe(500);
      expect(await reply.json()).toEqual({
        IdError: 9,
        Mensaje: 'La base de datos del servidor está bloqueada por otro proceso; intente de nuevo',
        Data: null,
      });
      expect(log).toContain('SQLITE_BUSY');
    },
    ANTES_DE_CINCO_SEGUNDOS,
  );

  it(
    'keeps answering reads meanwhile, and takes the upload once the lock is gone',
    async () => {
      const lookup = await buscarAna(server.url);
      expect(await lookup.json()).toEqual({
        Result: { MostrarMensaje: false, Mensaje: '', IdHostOpenId: 0 },
      });
      // Releases the lock for good. The upload cases above need it held, so this test has to stay
      // after them.
      otra.exec('ROLLBACK');
      const cuerpo = avance(TAREA_21, 30);
      const reply = await postJson(`${server.url}/api/v2/sync/avance`, cuerpo);
      expect(await reply.json()).toEqual({
        IdError: 0,
        Data: { CodigoRegistro: cuerpo.CodigoRegistro, Repetido: false },
      });
    },
    ANTES_DE_CINCO_SEGUNDOS,
  );
});

describe('an upload waiting for a lock', () => {
  const dir = mkdtempSync(join(tmpdir(), 'espera-'));
  const dbFile = join(dir, 'servidor.db');
  const INDEX = '<!doctype html><title>Aplicación</title>';
  let server: RunningServer;
  let otra: Database.Database;

  beforeAll(async () => {
    writeFileSync(join(dir, 'index.html'), INDEX);
    // The static directory is the one holding the database, where index.html has just been
    // written.
    server = await startServer({
      port: 0,
      dbFile,
      seed: SEMILLA_SYNC,
      staticDir: dir,
      control: true,
      logger: false,
    });
    otra = new Database(dbFile);
  });
  afterAll(async () => {
    if (otra.inTransaction) otra.exec('ROLLBACK');
    otra.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('lets a static file and a lookup be answered meanwhile, and is stored once the lock is released', async () => {
    otra.exec('BEGIN EXCLUSIVE');
    const cuerpo = avance(TAREA_21, 45);
    let respondida = false;
    // The upload is deliberately not awaited here: it can't finish before the ROLLBACK below, and
    // the flag tells whether it was answered early.
    const subida = postJson(`${server.url}/api/v2/sync/avance`, cuerpo).then((reply) => {
      respondida = true;
      return reply;
    });
    // Logged as it reaches its handler, which then meets the lock.
    await vi.waitFor(async () =>
      expect(await requests(server.url, 'POST /api/v2/sync/avance')).toHaveLength(1),
    );

    // These requests must finish within the upload's wait of two seconds; after that it would be
    // answered with the lock error and `respondida` would be true.
    const pagina = await fetch(`${server.url}/index.html`);
    expect([pagina.status, await pagina.text()]).toEqual([200, INDEX]);
    expect((await (await buscarAna(server.url)).json()).Result).toMatchObject({ IdHostOpenId: 0 });
    expect(respondida).toBe(false);

    // The pauses between attempts last at most 250 ms, so the upload soon tries again and
    // succeeds.
    otra.exec('ROLLBACK');
    const reply = await subida;
    expect(await reply.json()).toEqual({
      IdError: 0,
      Data: { CodigoRegistro: cuerpo.CodigoRegistro, Repetido: false },
    });
    // The write was attempted more than once, yet exactly one upload is stored.
    expect((await subidas(server.url)).map((s) => s.codigoRegistro)).toEqual([cuerpo.CodigoRegistro]);
  });
});
