/*
 * Checks the upload query that keeps entries whose type is missing from the type table, unlike the
 * queries that leave them out. Each test inserts its own entries into a new database and compares
 * the complete result, order included.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Bitacora } from '../entities/Bitacora';
import type { AppDatabase } from './AppDatabase';
import { baseNueva, borrarBase } from './testing/baseDePrueba';
import * as f from './testing/fixtures';

let db: AppDatabase;

beforeEach(async () => {
  db = await baseNueva();
});
afterEach(borrarBase);

describe('BitacoraDao.getAllUnsyncSinFiltrarTipo', () => {
  it('gives every entry not on the server in key order, named by the type table or else by its stored name', async () => {
    await db.tipoBitacoraDao.insertNew(f.tipoBitacora({ idTipoBitacora: 2, descripcion: 'Incidentes' }));
    const entradas: Bitacora[] = [
      f.bitacora({ idBitacora: 12, idTipoBitacora: 2, tipoBitacora: 'Nombre guardado' }),
      f.bitacora({ idBitacora: 3, idTipoBitacora: 9, tipoBitacora: 'Nombre guardado' }),
      f.bitacora({ idBitacora: 7, idTipoBitacora: 2, sincronizado: true }),
      f.bitacora({ idBitacora: 5, idTipoBitacora: 5, tipoBitacora: '' }),
    ];
    await db.bitacoraDao.insertList(entradas);

    // Keys 12, 3 and 5 must come back as 3, 5, 12. Types 9 and 5 have no row, so those entries
    // return unchanged; key 12 takes the name of type 2, and key 7 is already synchronized.
    expect(await db.bitacoraDao.getAllUnsyncSinFiltrarTipo()).toEqual([
      entradas[1],
      entradas[3],
      { ...entradas[0], tipoBitacora: 'Incidentes' },
    ]);
  });

  it('gives nothing when every entry is synchronized', async () => {
    await db.bitacoraDao.insertList([f.bitacora({ sincronizado: true })]);
    expect(await db.bitacoraDao.getAllUnsyncSinFiltrarTipo()).toEqual([]);
  });
});
