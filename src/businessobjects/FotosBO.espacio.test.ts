/*
 * Checks what `guardarFoto` does when room runs out at either of two points: beforehand, by the
 * usage and quota the browser estimates, and during the write, when the database engine refuses to
 * grow. Both must end in `MENSAJE_SIN_ESPACIO` and leave the photo and logbook tables as they
 * were, so both tables are read first and compared afterwards. Another engine error must keep its
 * own text.
 */
import { imageCodec } from '#platform/imageCodec';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { leerTabla } from '../dao/testing/baseDePrueba';
import * as f from '../dao/testing/fixtures';
import { BitacoraTabla } from '../entities/Bitacora';
import { FotoTabla } from '../entities/Foto';
import { textoError } from '../lib/textoError';
import { JPEG_MINIMO } from '../platform/imageCodec/jpegMinimo';
import { resetStorage, setStorageAnswers } from '../platform/storage/testing';
import { FotosBO, MENSAJE_SIN_ESPACIO } from './FotosBO';
import { usarBaseConReloj } from './testing/relojFijo';

const base = usarBaseConReloj();
const bo = new FotosBO();

const imagen = () => new File([JPEG_MINIMO], 'IMG_0001.jpg', { type: 'image/jpeg' });
// What the stored photo takes: its Base64 text, twice over.
const NECESARIO = 2 * Buffer.from(JPEG_MINIMO).toString('base64').length;
const CUOTA = 50 * 1024 ** 2;

/** A photo and a logbook entry already recorded, which no refusal may touch. */
async function guardados() {
  await base.db.fotoDao.insertNew(f.foto({ observacion: 'Ya guardada' }));
  await base.db.bitacoraDao.insertNew(f.bitacora());
  return { fotos: await leerTabla(base.db, FotoTabla), bitacoras: await leerTabla(base.db, BitacoraTabla) };
}

/**
 * A `work` that succeeds fails the test: `unreachable` throws inside the first handler, and the
 * second handler of the same `then` does not catch that, so the throw is not mistaken for the
 * refusal.
 */
async function fallo(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => expect.unreachable('the photo was stored'),
    (error: unknown) => error,
  );
}

beforeEach(resetStorage);

describe('FotosBO.guardarFoto on a device short of space', () => {
  // The third case is the edge: the free space is CUOTA - (CUOTA - NECESARIO + 1) = NECESARIO - 1.
  it.each([
    ['the store is full', { usage: CUOTA, quota: CUOTA }],
    ['the store holds more than its quota', { usage: CUOTA + 1, quota: CUOTA }],
    ['one byte less than the photo needs is free', { usage: CUOTA - NECESARIO + 1, quota: CUOTA }],
  ])('refuses in Spanish and stores nothing when %s', async (_, estimate) => {
    const antes = await guardados();
    setStorageAnswers({ estimate });

    const error = await fallo(bo.guardarFoto(41, imagen(), 'Ana Muñoz', 5, 'Nueva'));

    expect(textoError(error)).toBe(MENSAJE_SIN_ESPACIO);
    expect(await leerTabla(base.db, FotoTabla)).toEqual(antes.fotos);
    expect(await leerTabla(base.db, BitacoraTabla)).toEqual(antes.bitacoras);
  });

  // Free space equal to NECESARIO is enough, and without an estimate the photo is stored rather
  // than refused.
  it.each([
    ['exactly what the photo needs is free', { usage: CUOTA - NECESARIO, quota: CUOTA }],
    ['the browser does not tell', undefined],
  ])('stores the photo when %s', async (_, estimate) => {
    await guardados();
    setStorageAnswers({ estimate });

    await bo.guardarFoto(41, imagen(), 'Ana Muñoz', 5, 'Nueva');

    expect((await leerTabla(base.db, FotoTabla)).map((foto) => foto.observacion)).toEqual([
      'Ya guardada',
      'Nueva',
    ]);
  });
});

describe('FotosBO.guardarFoto when the database cannot grow', () => {
  // Keeps the expected error out of the test output. `mockClear` forgets the recorded calls but
  // leaves the silent implementation in place.
  const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  afterEach(() => consola.mockClear());

  it('says so in Spanish, logs the engine text and keeps what was stored', async () => {
    const antes = await guardados();
    // The real engine refuses to grow the file past its pages, as a full device makes it do.
    const [{ page_count }] = (await base.db.connection.query('PRAGMA page_count')) as [
      { page_count: number },
    ];
    await base.db.connection.execute(`PRAGMA max_page_count = ${page_count}`);
    // Pages already in the file may have room left, where a small photo could still fit. These 256
    // KiB become 349,528 characters of Base64, which need new pages.
    const grande = new Blob([new Uint8Array(256 * 1024).fill(0xab)], { type: 'image/jpeg' });
    // The codec's result is what gets stored, so the large blob is supplied here while the picked
    // image stays small and readable.
    const comprimir = vi.spyOn(imageCodec, 'comprimir').mockResolvedValue(grande);

    const error = await fallo(bo.guardarFoto(41, imagen(), 'Ana Muñoz', 5, 'Nueva'));
    // Restored ahead of the assertions, so that one of them failing does not leave the codec
    // replaced.
    comprimir.mockRestore();

    expect(textoError(error)).toBe(MENSAJE_SIN_ESPACIO);
    expect(consola).toHaveBeenCalledWith(
      'La base de datos no tiene espacio para la foto',
      expect.objectContaining({ message: expect.stringMatching(/^SQLITE_FULL\b/) }),
    );
    expect(await leerTabla(base.db, FotoTabla)).toEqual(antes.fotos);
    expect(await leerTabla(base.db, BitacoraTabla)).toEqual(antes.bitacoras);
  });

  it("shows any other failure of the store with the engine's text", async () => {
    await base.db.connection.execute('DROP TABLE Foto');

    const error = await fallo(bo.guardarFoto(41, imagen(), 'Ana Muñoz', 5, 'Nueva'));

    expect(textoError(error)).toMatch(/^Exception: .*no such table: Foto/);
  });
});
