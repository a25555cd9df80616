/*
 * Runs the `BitacoraDao` queries against a database obtained anew before each test and checks that
 * the type name shown comes from the type table, not from the text stored with the entry. The
 * setup writes two types and five entries, and the expected rows are built from those same entries
 * with the name swapped in. An entry whose type has no row drops out of the queries tested here.
 * The last two tests change the type table and query again, to show that results follow its
 * current contents.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Bitacora } from '../entities/Bitacora';
import type { AppDatabase } from './AppDatabase';
import { baseNueva, borrarBase } from './testing/baseDePrueba';
import * as f from './testing/fixtures';

let db: AppDatabase;

// Entries of two work orders; the stored type name is stale on purpose, and type 9 has no row.
const entradas: Bitacora[] = [
  f.bitacora({ idBitacora: 4, idMantencion: 41, idActividad: 0, idTipoBitacora: 1, sincronizado: true }),
  f.bitacora({ idBitacora: 11, idMantencion: 41, idActividad: 700, idTipoBitacora: 2, sincronizado: false }),
  f.bitacora({ idBitacora: 6, idMantencion: 41, idActividad: 700, idTipoBitacora: 1, sincronizado: true }),
  f.bitacora({ idBitacora: 8, idMantencion: 41, idActividad: 700, idTipoBitacora: 9, sincronizado: false }),
  f.bitacora({ idBitacora: 9, idMantencion: 42, idActividad: 701, idTipoBitacora: 2, sincronizado: false }),
].map((b) => ({ ...b, tipoBitacora: 'Nombre guardado' }));

const DESCRIPCIONES: Record<number, string> = { 1: 'Seguridad', 2: 'Incidentes' };

/**
 * Builds the row a query should return: for key 11, of type 2, a copy with 'Incidentes' as its
 * name. Only keys whose type is described above fit; for key 8 the name would be undefined.
 */
function conTipo(idBitacora: number): Bitacora {
  const entrada = entradas.find((b) => b.idBitacora === idBitacora)!;
  return { ...entrada, tipoBitacora: DESCRIPCIONES[entrada.idTipoBitacora]! };
}

beforeEach(async () => {
  db = await baseNueva();
  for (const [id, descripcion] of Object.entries(DESCRIPCIONES)) {
    // `Object.entries` yields the keys as strings, so the identifier is turned back into a number.
    await db.tipoBitacoraDao.insertNew(f.tipoBitacora({ idTipoBitacora: Number(id), descripcion }));
  }
  await db.bitacoraDao.insertList(entradas);
});
afterEach(borrarBase);

describe('BitacoraDao queries', () => {
  it.each<[string, () => Promise<Bitacora[]>, number[]]>([
    ['getByMantencion(41)', () => db.bitacoraDao.getByMantencion(41), [11, 6, 4]],
    ['getByMantencion(42)', () => db.bitacoraDao.getByMantencion(42), [9]],
    ['getByActividad(700)', () => db.bitacoraDao.getByActividad(700), [11, 6]],
    ['getByActividad(0)', () => db.bitacoraDao.getByActividad(0), [4]],
  ])(
    '%s lists the entries with a known type, newest key first, named by the type table',
    async (_q, consultar, ids) => {
      // The comparison includes the order: 4, 11 and 6 were inserted in that sequence and must
      // come back as 11, 6, 4.
      expect(await consultar()).toEqual(ids.map(conTipo));
    },
  );

  it('getAllUnsync gives only the entries not on the server whose type is known', async () => {
    const pendientes = await db.bitacoraDao.getAllUnsync();
    // No order is required of this query, so a sorted copy is compared.
    expect([...pendientes].sort((a, b) => a.idBitacora! - b.idBitacora!)).toEqual([9, 11].map(conTipo));
  });

  it('shows the current description of a type that was downloaded again', async () => {
    await db.tipoBitacoraDao.deleteAll();
    // Only type 1 returns, so entry 11 disappears with type 2. The unsynchronized entries have
    // types 2, 9 and 2, which leaves that query empty.
    await db.tipoBitacoraDao.insertNew(f.tipoBitacora({ idTipoBitacora: 1, descripcion: 'Hallazgos' }));
    expect((await db.bitacoraDao.getByActividad(700)).map((b) => [b.idBitacora, b.tipoBitacora])).toEqual([
      [6, 'Hallazgos'],
    ]);
    expect(await db.bitacoraDao.getAllUnsync()).toEqual([]);
  });

  it('leaves out of all three an entry whose type has no row, until the type is stored', async () => {
    // A function, so that the three queries run again after type 9 is stored.
    const consultas = () =>
      Promise.all([
        db.bitacoraDao.getByMantencion(41),
        db.bitacoraDao.getByActividad(700),
        db.bitacoraDao.getAllUnsync(),
      ]);
    for (const lista of await consultas()) expect(lista.map((b) => b.idBitacora)).not.toContain(8);

    await db.tipoBitacoraDao.insertNew(f.tipoBitacora({ idTipoBitacora: 9, descripcion: 'Demoras' }));
    for (const lista of await consultas()) {
      expect(lista).toContainEqual({ ...entradas.find((b) => b.idBitacora === 8), tipoBitacora: 'Demoras' });
    }
  });
});
