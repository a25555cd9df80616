/*
 * Checks the two counts on a task card, photos and logbook entries, against rows stored for
 * neighbouring tasks. Tasks 700 and 701 have rows and 702 has none, so a count that ignored the
 * task would show.
 */
import { describe, expect, it } from 'vitest';
import * as f from '../dao/testing/fixtures';
import { BitacoraBO } from './BitacoraBO';
import { FotosBO } from './FotosBO';
import { usarBaseConReloj } from './testing/relojFijo';

const base = usarBaseConReloj();

describe("a task card's counts", () => {
  it('count the photos of the task, 0 without any', async () => {
    await base.db.fotoDao.insertNew(f.foto({ idActividad: 700 }));
    await base.db.fotoDao.insertNew(f.foto({ idActividad: 700 }));
    await base.db.fotoDao.insertNew(f.foto({ idActividad: 701 }));
    expect(await new FotosBO().cantidadFotosAcividad(700)).toBe(2);
    expect(await new FotosBO().cantidadFotosAcividad(702)).toBe(0);
  });

  it('count the logbook entries of the task whose type is stored, as its list shows them', async () => {
    await base.db.tipoBitacoraDao.insertList([f.tipoBitacora({ idTipoBitacora: 1 })]);
    await base.db.bitacoraDao.insertNew(f.bitacora({ idActividad: 700, idTipoBitacora: 1 }));
    // Type 5 is not stored, so this entry is left out: task 700 has two entries but counts 1,
    // matching what its list shows.
    await base.db.bitacoraDao.insertNew(f.bitacora({ idActividad: 700, idTipoBitacora: 5 }));
    await base.db.bitacoraDao.insertNew(f.bitacora({ idActividad: 701, idTipoBitacora: 1 }));
    expect(await new BitacoraBO().cantidadActividad(700)).toBe(1);
    expect(await new BitacoraBO().cantidadActividad(702)).toBe(0);
  });
});
