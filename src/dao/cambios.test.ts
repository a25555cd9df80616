/*
 * Checks how the cut returned by `cambiosDao.corte()` separates records made before it from those
 * made after it. The first test hands the cut's value for each table to the upload queries. The
 * second replaces the stored plan in one transaction, deleting up to the cut, inserting the new
 * plan and then renumbering, and follows one late entry through these steps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from './AppDatabase';
import { baseNueva, borrarBase } from './testing/baseDePrueba';
import * as f from './testing/fixtures';

let db: AppDatabase;

beforeEach(async () => {
  db = await baseNueva();
});
afterEach(borrarBase);

/**
 * Table and column names cannot be bound as SQL parameters, so they are placed in the text;
 * callers here pass fixed names.
 */
const claves = async (tabla: string, clave: string) =>
  (
    await db.connection.query(`SELECT ${clave} AS k, codigoRegistro AS c FROM ${tabla} ORDER BY ${clave}`)
  ).map((r) => [Number(r.k), r.c]);

describe('the changes taken at a cut', () => {
  it('the uploads read only what was recorded up to the cut; the count reads everything', async () => {
    await db.avanceDao.insertNew(
      f.avance({ idActividad: 7, valorAvance: 30, fechaCreacion: '2026-12-18 09:00:00.000' }),
    );
    await db.fechaInicioDao.insertNew(f.fechaInicio({ idActividad: 7 }));
    await db.bitacoraDao.insertNew(f.bitacora({ sincronizado: false }));
    await db.fotoDao.insertNew(f.foto({ sincronizado: false }));
    // The records above fall within the cut, those below after it.
    const corte = await db.cambiosDao.corte();
    await db.avanceDao.insertNew(
      f.avance({ idActividad: 7, valorAvance: 70, fechaCreacion: '2026-12-18 10:00:00.000' }),
    );
    await db.fechaInicioDao.insertNew(f.fechaInicio({ idActividad: 8 }));
    await db.bitacoraDao.insertNew(f.bitacora({ sincronizado: false }));
    await db.fotoDao.insertNew(f.foto({ sincronizado: false }));

    // Only the latest progress of an activity is returned. Up to the cut that is the 30 of 09:00;
    // without a cut it is the 70 of 10:00.
    expect((await db.avanceDao.getAllUnsync(corte.Avance)).map((a) => a.valorAvance)).toEqual([30]);
    expect((await db.avanceDao.getAllUnsync()).map((a) => a.valorAvance)).toEqual([70]);
    expect(await db.fechaInicioDao.getAllUnsync(corte.FechaInicio)).toHaveLength(1);
    expect(await db.bitacoraDao.getAllUnsyncSinFiltrarTipo(corte.Bitacora)).toHaveLength(1);
    expect(await db.fotoDao.getAllUnsync(corte.Foto)).toHaveLength(1);
    expect(await db.fechaInicioDao.countUnsync()).toBe(2);
    expect(await db.bitacoraDao.countUnsyncSinFiltrarTipo()).toBe(2);
  });

  it('a replacement keeps what came after the cut, out of the way of the next plan`s keys and after them', async () => {
    // The plan's entry (the server's key 500), one recorded before the cut and one after it.
    await db.bitacoraDao.insertNew(f.bitacora({ idBitacora: 500, sincronizado: true }));
    // Without a key the engine gives the one after the highest: 501 here, then 502 for the entry
    // after the cut.
    await db.bitacoraDao.insertNew(f.bitacora({ sincronizado: false }));
    const corte = await db.cambiosDao.corte();
    const despues = f.bitacora({ sincronizado: false, valorBitacora: 'Escrita durante la descarga' });
    await db.bitacoraDao.insertNew(despues);
    expect((await claves('Bitacora', 'idBitacora')).map(([k]) => k)).toEqual([500, 501, 502]);

    await db.transaction(async (tx) => {
      // This must come first and also free key 502, which the kept entry holds, or the insertion
      // below would fail on a repeated key. Renumbering comes last, when the new plan's highest
      // key is in the table.
      await tx.cambiosDao.borrarHasta(corte);
      // The next plan brings the server's keys 501 and 502, one the kept entry had.
      await tx.bitacoraDao.insertList([
        f.bitacora({ idBitacora: 501, sincronizado: true }),
        f.bitacora({ idBitacora: 502, sincronizado: true }),
      ]);
      await tx.cambiosDao.renumerarConservados();
    });

    const [kept] = await db.bitacoraDao.getAllUnsyncSinFiltrarTipo();
    expect(kept).toMatchObject({
      codigoRegistro: despues.codigoRegistro,
      valorBitacora: 'Escrita durante la descarga',
    });
    expect(kept!.idBitacora).toBeGreaterThan(502);
    await db.bitacoraDao.insertNew(f.bitacora({ sincronizado: false }));
    // Plan entries 501 and 502, the kept entry and the new one. The new one must have the highest
    // key, so that key order still follows the order of recording.
    const todas = await claves('Bitacora', 'idBitacora');
    expect(todas).toHaveLength(4);
    expect(todas.at(-1)![0]).toBeGreaterThan(kept!.idBitacora!);
  });
});
