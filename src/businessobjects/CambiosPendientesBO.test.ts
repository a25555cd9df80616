/*
 * Writes marked and unmarked rows through the DAOs of the test server's database, then compares
 * `contar` with a fixed number and with the rows the server receives once the uploads run. The
 * count is taken first, because an acknowledged upload marks the real dates and so lowers it. The
 * cases run one by one, then all together to follow the count across two uploads.
 */
import { describe, expect, it } from 'vitest';
import type { AppDatabase } from '../dao/AppDatabase';
import * as f from '../dao/testing/fixtures';
import { ActividadBO } from './ActividadBO';
import { BitacoraBO } from './BitacoraBO';
import { CambiosPendientesBO } from './CambiosPendientesBO';
import { FotosBO } from './FotosBO';
import { usarServidorSubidas } from './testing/servidorSubidas';

// The count shown before a synchronization must match what the upload then sends, row for row.

const servidor = usarServidorSubidas();

/**
 * Runs the five uploads one after another and gives how many rows arrived during this run alone:
 * the server's list keeps growing, so its length beforehand is subtracted.
 */
async function subirTodo(): Promise<number> {
  const actividades = new ActividadBO();
  const antes = servidor.recibidas.length;
  await new BitacoraBO().enviarBitacoras();
  await actividades.enviarFechaInicio();
  await actividades.enviarFechaFin();
  await actividades.enviarAvances(5);
  await new FotosBO().enviarFotos();
  return servidor.recibidas.length - antes;
}

const contar = () => new CambiosPendientesBO().contar();

const CASOS: readonly [string, (db: AppDatabase) => Promise<void>, number][] = [
  ['nothing recorded', async () => undefined, 0],
  [
    'only the latest progress of each task, both rows of a tie',
    async (db) => {
      // Task 700 counts once, for its 10:00 row; task 701 has two rows at the same latest moment
      // and both count, so 1 + 2 = 3.
      await db.avanceDao.insertNew(f.avance({ idActividad: 700, fechaCreacion: '2024-03-05 09:00:00.000' }));
      await db.avanceDao.insertNew(f.avance({ idActividad: 700, fechaCreacion: '2024-03-05 10:00:00.000' }));
      await db.avanceDao.insertNew(f.avance({ idActividad: 701, fechaCreacion: '2024-03-05 10:00:00.000' }));
      await db.avanceDao.insertNew(f.avance({ idActividad: 701, fechaCreacion: '2024-03-05 10:00:00.000' }));
    },
    3,
  ],
  [
    'real dates not yet acknowledged, not those already marked',
    async (db) => {
      await db.fechaInicioDao.insertNew(f.fechaInicio({ idActividad: 700 }));
      await db.fechaInicioDao.insertNew(f.fechaInicio({ idActividad: 701, sincronizado: true }));
      await db.fechaFinDao.insertNew(f.fechaFin({ idActividad: 700 }));
      await db.fechaFinDao.insertNew(f.fechaFin({ idActividad: 702, sincronizado: true }));
    },
    2,
  ],
  [
    'photos and logbook entries not on the server, an entry of a type not stored included',
    async (db) => {
      await db.tipoBitacoraDao.insertNew(f.tipoBitacora({ idTipoBitacora: 1 }));
      // Two entries lack the mark, one of them of type 9, which has no row in the type table, and
      // two photos lack it: 2 + 2 = 4.
      await db.bitacoraDao.insertNew(f.bitacora({ idTipoBitacora: 1 }));
      await db.bitacoraDao.insertNew(f.bitacora({ idTipoBitacora: 9 }));
      await db.bitacoraDao.insertNew(f.bitacora({ idTipoBitacora: 1, sincronizado: true }));
      await db.fotoDao.insertNew(f.foto({ idActividad: 700 }));
      await db.fotoDao.insertNew(f.foto({ idActividad: 0, idMantencion: 2 }));
      await db.fotoDao.insertNew(f.foto({ idActividad: 701, sincronizado: true }));
    },
    4,
  ],
];

describe('CambiosPendientesBO.contar', () => {
  it.each(CASOS)('counts %s as the upload sends them', async (_, guardar, esperado) => {
    await guardar(servidor.db);
    expect(await contar()).toBe(esperado);
    expect(await subirTodo()).toBe(esperado);
  });

  it('after an acknowledged upload counts what the next one would send again', async () => {
    // The cases share one database here, so their numbers add up: 0 + 3 + 2 + 4 = 9. The two real
    // dates then drop out, which leaves 7.
    for (const [, guardar] of CASOS) await guardar(servidor.db);
    expect(await contar()).toBe(9);
    expect(await subirTodo()).toBe(9);

    // The real dates are marked once acknowledged; the other records stay until the plan is replaced.
    expect(await contar()).toBe(7);
    expect(await subirTodo()).toBe(7);
  });
});
