/*
 * Checks which stored uploads are read back for a user's plan, and how SQLite finds them. Each
 * test starts on a fresh in-memory database with the same seed; `subir` stores one upload of each
 * kind through the real save functions, and `codigos` reads them back through `subidasDelPlan`.
 * The second test also looks at the query plans, since a query may return the right rows and still
 * scan a whole table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { validateSeed } from '../seed/validarSemilla';
import { JPEG_1X1_BYTES } from '../testing/jpeg';
import { ANA, EXTERNA } from '../testing/fixtures';
import { SEMILLA_SYNC, TAREA_21, TAREA_22, TAREA_23 } from '../testing/planPrueba';
import { abrirBaseDatos, type BaseDatos } from './database';
import { sembrar } from './sembrar';
import {
  CONSULTAS_DEL_PLAN,
  guardarBitacora,
  guardarCambioTarea,
  guardarFoto,
  subidasDelPlan,
} from './subidas';

const ID_ANA = ANA.usuario.IdUsuario;
const ID_EXTERNA = EXTERNA.usuario.IdUsuario;
const FECHAS = { fechaCaptura: '2026-12-18T10:00:00.000', fechaRegistro: '2026-12-18T10:00:01.000' };

let db: BaseDatos;
beforeEach(async () => {
  db = abrirBaseDatos(':memory:');
  await sembrar(db, validateSeed(SEMILLA_SYNC), 'prueba');
  // Vitest runs a function returned from `beforeEach` after the test, so the database is closed
  // even when the test fails.
  return () => db.close();
});

/** One progress, one photo and one logbook entry on the work order `m` and its first task, sent by `idUsuario`. */
function subir(m: number, tarea: number, idUsuario: number, n: number) {
  // Work order 21 with `n` 1 gives `a-21-1`, `f-21-1` and `b-21-1`. The save functions drop a
  // repeated code without an error, so a second call for the same work order needs another `n`.
  const codigo = (clase: string) => `${clase}-${m}-${n}`;
  guardarCambioTarea(db, {
    clase: 'avance',
    valor: 10,
    idActividad: tarea,
    codigoRegistro: codigo('a'),
    idUsuario,
    ...FECHAS,
  });
  const imagen = { bytes: JPEG_1X1_BYTES, tipoContenido: 'image/jpeg' };
  guardarFoto(
    db,
    {
      idMantencion: m,
      idActividad: 0,
      observacion: '',
      usuario: '',
      codigoRegistro: codigo('f'),
      idUsuario,
      ...FECHAS,
    },
    imagen,
  );
  guardarBitacora(db, {
    idMantencion: m,
    idActividad: tarea,
    valorBitacora: 'Nota',
    idTipoBitacora: 1,
    tipoBitacora: 'Seguridad',
    usuario: '',
    codigoRegistro: codigo('b'),
    idUsuario,
    ...FECHAS,
  });
}

/**
 * Sorting makes the expected lists independent of the order in which the uploads were stored.
 */
const codigos = (idUsuario: number) => {
  const { cambios, fotos, bitacoras } = subidasDelPlan(db, idUsuario);
  return [...cambios, ...fotos, ...bitacoras].map((s) => s.codigoRegistro).sort();
};

describe('the uploads of a plan', () => {
  it("are those on its own and its shared work orders, whoever sent them, never another plan's", () => {
    subir(21, TAREA_21, ID_ANA, 1);
    subir(22, TAREA_22, ID_EXTERNA, 1);
    subir(23, TAREA_23, ID_EXTERNA, 1);
    // Work order 22 is on both plans, so Ana's list holds uploads that only the external user
    // sent.
    expect(codigos(ID_ANA)).toEqual(['a-21-1', 'a-22-1', 'b-21-1', 'b-22-1', 'f-21-1', 'f-22-1']);
    expect(codigos(ID_EXTERNA)).toEqual(['a-22-1', 'a-23-1', 'b-22-1', 'b-23-1', 'f-22-1', 'f-23-1']);
    expect(codigos(12)).toEqual([]);
  });

  it.each([
    ['with no statistics', false],
    ['after ANALYZE, with many more uploads on another plan', true],
  ])('are found through indexes from the plan, never by a scan of every upload, %s', (_caso, analizar) => {
    subir(21, TAREA_21, ID_ANA, 1);
    if (analizar) {
      db.transaction(() => {
        // These 1,500 rows belong to work order 23, outside Ana's plan, so the statistics describe
        // tables where nearly everything is irrelevant to her.
        for (let n = 0; n < 500; n++) subir(23, TAREA_23, ID_EXTERNA, n);
      })();
      db.exec('ANALYZE');
    }
    const plan = (sql: string) =>
      (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(ID_ANA) as Array<{ detail: string }>).map((r) => r.detail);
    // The expected texts use the aliases and index names of the SQL, so renaming either one there
    // means changing it here.
    for (const [consulta, tabla, indice, delPlan] of [
      ['cambios', 'c', 'cambio_tarea_actividad', 'p USING PRIMARY KEY (id_usuario=?)'],
      ['fotos', 'f', 'foto_recibida_mantencion', 'p USING PRIMARY KEY (id_usuario=?)'],
      ['bitacoras', 'b', 'bitacora_recibida_mantencion', 'p USING PRIMARY KEY (id_usuario=?)'],
    ] as const) {
      const detalles = plan(CONSULTAS_DEL_PLAN[consulta]);
      expect(detalles, consulta).toContain(`SEARCH ${delPlan}`);
      expect(
        detalles.some((d) => d.startsWith(`SEARCH ${tabla} USING INDEX ${indice} (`)),
        consulta,
      ).toBe(true);
      // Only scans are refused; a separate sorting step for the ORDER BY may still appear in the
      // plan.
      expect(
        detalles.filter((d) => d.startsWith('SCAN')),
        consulta,
      ).toEqual([]);
    }
    expect(codigos(ID_ANA)).toEqual(['a-21-1', 'b-21-1', 'f-21-1']);
  });
});
