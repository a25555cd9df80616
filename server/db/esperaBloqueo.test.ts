/*
 * Exercises the retry loop of escribirSinBloquear with two plain connections to one file and no
 * server: one writes through the loop while the other may hold the write lock. Each callback
 * counts its own calls, which is how the tests tell a retry from an immediate failure. Connections
 * are collected as they are opened and closed after each test.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { escribirSinBloquear } from './esperaBloqueo';

describe('escribirSinBloquear', () => {
  const dir = mkdtempSync(join(tmpdir(), 'reintentos-'));
  const abiertas: Database.Database[] = [];
  // Numbers the database files, so that each test creates its table `t` in a fresh one.
  let prueba = 0;
  afterEach(() => prueba++);
  /** A connection to this test's own file, which waits for no lock by itself. */
  const abrir = () => {
    // With no timeout SQLite reports a lock at once, so all the waiting seen here is done by
    // escribirSinBloquear.
    const db = new Database(join(dir, `prueba-${prueba}.db`), { timeout: 0 });
    db.pragma('journal_mode = WAL');
    abiertas.push(db);
    return db;
  };
  afterEach(() => {
    // splice(0) empties the list while handing over its connections, so the next test starts with
    // none.
    for (const db of abiertas.splice(0)) {
      if (db.inTransaction) db.exec('ROLLBACK');
      db.close();
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('fails at once, without trying again, on an error that is no lock', async () => {
    const db = abrir();
    db.exec('CREATE TABLE t (k TEXT PRIMARY KEY)');
    db.prepare('INSERT INTO t VALUES (?)').run('a');
    let intentos = 0;
    const escritura = escribirSinBloquear(() => {
      intentos++;
      return db.prepare('INSERT INTO t VALUES (?)').run('a');
    });
    await expect(escritura).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect(intentos).toBe(1);
  });

  it.each([
    ['keeps trying and then fails with the lock', 50, 'SQLITE_BUSY'],
    ['fails with the lock at once when no wait is allowed', 0, 'SQLITE_BUSY'],
  ])('%s while another connection holds it', async (_caso, esperaMs, code) => {
    const db = abrir();
    db.exec('CREATE TABLE t (k TEXT)');
    const otra = abrir();
    // Takes the write lock straight away, without having to write anything.
    otra.exec('BEGIN IMMEDIATE');
    let intentos = 0;
    const escritura = escribirSinBloquear(() => {
      intentos++;
      return db.prepare('INSERT INTO t VALUES (?)').run('a');
    }, esperaMs);
    await expect(escritura).rejects.toMatchObject({ code });
    // With 50 ms the pauses are 5, 10 and 20 ms and then what is left, so there are several
    // attempts; with 0 the limit has passed by the first failure.
    expect(intentos > 1).toBe(esperaMs > 0);
    expect(db.prepare('SELECT count(*) AS n FROM t').get()).toEqual({ n: 0 });
  });

  it('stores the write once the other connection lets go', async () => {
    const db = abrir();
    db.exec('CREATE TABLE t (k TEXT)');
    const otra = abrir();
    otra.exec('BEGIN IMMEDIATE');
    let intentos = 0;
    const escritura = escribirSinBloquear(() => {
      // The lock goes just before the second insert, so that attempt succeeds and the count stops
      // at 2.
      if (++intentos === 2) otra.exec('ROLLBACK');
      return db.prepare('INSERT INTO t VALUES (?)').run('a').changes;
    });
    expect(await escritura).toBe(1);
    expect(intentos).toBe(2);
    expect(db.prepare('SELECT count(*) AS n FROM t').get()).toEqual({ n: 1 });
  });
});
