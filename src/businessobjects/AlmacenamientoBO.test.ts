/*
 * Checks how BitacoraBO's sibling for storage asks the browser to keep the store, reads whether it
 * is kept, judges free room and recognises a database error as lack of space. A simulated browser
 * storage stands behind it: setStorageAnswers fixes its answers and persistRequests counts the
 * requests that reached it. The reset before each test matters because the exact counts below
 * start from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { persistRequests, resetStorage, setStorageAnswers } from '../platform/storage/testing';
import { AlmacenamientoBO, esFaltaDeEspacio } from './AlmacenamientoBO';

const bo = new AlmacenamientoBO();

beforeEach(resetStorage);

describe('AlmacenamientoBO.pedirConservacion', () => {
  it.each([
    ['grants', true],
    ['refuses', false],
  ])('asks while the store is not kept, and answers what the browser %s', async (_, granted) => {
    setStorageAnswers({ granted });

    expect(await bo.pedirConservacion()).toBe(granted);
    expect(await bo.conservacionGarantizada()).toBe(granted);
    expect(persistRequests()).toBe(1);
  });

  it('asks no more once the store is kept, and again each time while it is not', async () => {
    setStorageAnswers({ granted: false });
    await bo.pedirConservacion();
    await bo.pedirConservacion();
    expect(persistRequests()).toBe(2);

    setStorageAnswers({ granted: true });
    await bo.pedirConservacion();
    await bo.pedirConservacion();
    // The count rises by one, not two: the first call is granted, so the second finds the store
    // already persisted and returns before requesting.
    expect(persistRequests()).toBe(3);
  });

  it('tells whether the store is kept only once the request made is answered', async () => {
    const pedido = bo.pedirConservacion();
    // Started while the request is still pending. It awaits that request before reading, so it
    // sees the granted state.
    const leido = bo.conservacionGarantizada();

    expect(await leido).toBe(true);
    expect(await pedido).toBe(true);
  });
});

// Room is quota minus usage, and an exact fit counts: 1000 - 900 leaves 100 for 100 bytes, while
// 1000 - 901 leaves 99.
describe('AlmacenamientoBO.cabe', () => {
  it.each([
    [{ usage: 900, quota: 1000 }, 100, true],
    [{ usage: 901, quota: 1000 }, 100, false],
    [{ usage: 1000, quota: 1000 }, 1, false],
    [undefined, 10 ** 12, true],
  ])('with the store at %j, %d bytes fit: %s', async (estimate, bytes, cabe) => {
    setStorageAnswers({ estimate });
    expect(await bo.cabe(bytes)).toBe(cabe);
  });
});

// The match is on the SQLITE_ name inside the message, not on the numeric code.
describe('esFaltaDeEspacio', () => {
  it.each([
    ['SQLITE_FULL: sqlite3 result code 13: database or disk is full', true],
    ['SQLITE_IOERR: sqlite3 result code 10: disk I/O error', true],
    ['SQLITE_IOERR_WRITE: sqlite3 result code 778: disk I/O error', true],
    ['SQLITE_IOERR_FSYNC: sqlite3 result code 1034: disk I/O error', true],
    ['SQLITE_IOERR_READ: sqlite3 result code 266: disk I/O error', false],
    ['SQLITE_IOERR_SHORT_READ: sqlite3 result code 522: disk I/O error', false],
    ['SQLITE_CONSTRAINT_UNIQUE: sqlite3 result code 2067: UNIQUE constraint failed: Foto.idFoto', false],
    ['no such table: Foto', false],
  ])('%s: %s', (mensaje, esperado) => {
    expect(esFaltaDeEspacio(new Error(mensaje))).toBe(esperado);
  });
});
