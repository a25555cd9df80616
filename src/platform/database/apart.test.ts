/*
 * Checks that work started with `apart` leaves the connection serving, while `procedure` holds it,
 * and that `apart` is refused the files. Both tests drive one registered procedure that signals
 * its start through `empezada`, then waits for `soltar`. Each run replaces `soltar`, so a test
 * awaits the start before releasing it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { databaseEngine, registerProcedure } from './node';
import type { OpenOptions } from './DatabaseEngine';

const FILE = 'apart-test.db';
const opciones: OpenOptions = {
  version: 1,
  onConfigure: async () => undefined,
  onCreate: (db) => db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)'),
  onUpgrade: async () => undefined,
};

let soltar: () => void = () => undefined;
let empezada: () => void = () => undefined;
/**
 * Call this before starting the procedure, or its start signal goes to the previous promise and
 * the wait never ends.
 */
const empieza = () => new Promise<void>((listo) => (empezada = listo));
const ESPERAR = registerProcedure('pruebaEsperarSoltar', async (engine, conArchivo) => {
  // Set before `empezada()`, so a test that saw the start releases this run and not an earlier
  // one.
  const suelta = new Promise<void>((listo) => (soltar = listo));
  empezada();
  await suelta;
  if (conArchivo === true) await engine.open(FILE, opciones);
  return 'listo';
});

afterEach(() => databaseEngine.deleteDatabase(FILE));

describe('a procedure run apart from the connection`s turn', () => {
  it('leaves the connection serving while it waits, where a procedure in turn holds it', async () => {
    const db = await databaseEngine.open(FILE, opciones);
    const orden: string[] = [];
    let enMarcha = empieza();
    const aparte = db.apart(ESPERAR, false).then((v) => orden.push(`aparte ${v}`));
    await enMarcha;
    await db.execute('INSERT INTO t (id) VALUES (1)');
    orden.push('consulta');
    soltar();
    await aparte;

    enMarcha = empieza();
    const enTurno = db.procedure(ESPERAR, false).then((v) => orden.push(`en turno ${v}`));
    const consulta = db.query('SELECT count(*) AS n FROM t').then(() => orden.push('consulta tras el turno'));
    await enMarcha;
    // A statement that slipped past the turn would be done by now.
    await new Promise((r) => setTimeout(r, 20));
    soltar();
    await Promise.all([enTurno, consulta]);
    // The insert finishes before the release, so 'consulta' comes first; the later count waits for
    // its turn and comes last.
    expect(orden).toEqual(['consulta', 'aparte listo', 'en turno listo', 'consulta tras el turno']);
  });

  it('cannot reach the files', async () => {
    const db = await databaseEngine.open(FILE, opciones);
    const enMarcha = empieza();
    const aparte = db.apart(ESPERAR, true);
    await enMarcha;
    soltar();
    await expect(aparte).rejects.toThrow('A procedure run apart has no access to the files');
  });
});
