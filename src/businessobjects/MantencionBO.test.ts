/*
 * Checks which tables MantencionBO.borrarTodo empties and that it does so entirely or not at all.
 * Each case puts rows into every listed table, runs the deletion, and compares the names of the
 * tables that still hold something.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../dao/AppDatabase';
import { baseNueva, borrarBase } from '../dao/testing/baseDePrueba';
import * as f from '../dao/testing/fixtures';
import { MantencionBO } from './MantencionBO';

/**
 * The order counts: the names of filled tables come back in this order and are compared as arrays.
 * A table added here also needs a row in `llenar`, since the failure case expects all of them to
 * be filled.
 */
const TABLAS = [
  'Mantencion',
  'Actividad',
  'Bitacora',
  'Foto',
  'FechaInicio',
  'FechaFin',
  'Avance',
  'Detencion',
  'Usuario',
  'Planta',
  'TipoBitacora',
  'Parametros',
];

async function llenar(db: AppDatabase): Promise<void> {
  await db.mantencionDao.insertList([f.mantencion()]);
  await db.actividadDao.insertList([f.actividad()]);
  await db.tipoBitacoraDao.insertNew(f.tipoBitacora());
  // Stored as not yet uploaded, like the photo below, to show that pending changes are deleted
  // too.
  await db.bitacoraDao.insertNew(f.bitacora({ sincronizado: false }));
  await db.fotoDao.insertNew(f.foto({ sincronizado: false }));
  await db.fechaInicioDao.insertNew(f.fechaInicio());
  await db.fechaFinDao.insertNew(f.fechaFin());
  await db.avanceDao.insertNew(f.avance());
  await db.detencionDao.insertList([f.detencion()]);
  await db.plantaDao.insertAllOrUpdatePlantas([f.planta()]);
  await db.parametros.insertNew(f.parametros());
  await db.connection.execute("INSERT INTO Usuario VALUES (5, 'ana', 'Ana', 1, 1)");
}

async function conFilas(db: AppDatabase): Promise<string[]> {
  const llenas: string[] = [];
  for (const t of TABLAS) {
    const [row] = await db.connection.query(`SELECT count(*) AS n FROM ${t}`);
    if (Number(row?.n) > 0) llenas.push(t);
  }
  return llenas;
}

describe('MantencionBO.borrarTodo', () => {
  beforeEach(borrarBase);
  afterEach(borrarBase);

  it.each([
    [false, ['Usuario', 'Planta', 'TipoBitacora', 'Parametros']],
    [true, ['Planta', 'TipoBitacora', 'Parametros']],
  ])('with incluirUser %s empties the plan and local changes, keeping %j', async (incluirUser, quedan) => {
    const db = await baseNueva();
    await llenar(db);
    await new MantencionBO().borrarTodo({ incluirUser });
    expect(await conFilas(db)).toEqual(quedan);
  });

  it('deletes nothing when one of its statements fails', async () => {
    const db = await baseNueva();
    await llenar(db);
    // The trigger fires only if Avance has a row. By then six other tables have been emptied, and
    // RAISE(ABORT) undoes just its own statement, so their rows survive only through the rollback
    // of the surrounding transaction.
    await db.connection.execute(
      "CREATE TRIGGER no_borrar BEFORE DELETE ON Avance BEGIN SELECT RAISE(ABORT, 'bloqueado'); END",
    );
    await expect(new MantencionBO().borrarTodo()).rejects.toThrow('bloqueado');
    expect(await conFilas(db)).toEqual(TABLAS);
  });
});
