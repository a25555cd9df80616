/*
 * Runs BitacoraBO against a test database under a fixed clock, and checks what a saved logbook
 * entry holds and which entries come back. Entries are mostly written through guardarBitacora and
 * then read in two ways: leerTabla shows the rows as stored, whatever their type, while the lists
 * and the count depend on the type table. That is why the tests of lists insert type rows first,
 * and why an entry can be stored and yet not listed.
 */
import { describe, expect, it } from 'vitest';
import { leerTabla } from '../dao/testing/baseDePrueba';
import * as f from '../dao/testing/fixtures';
import { BitacoraTabla } from '../entities/Bitacora';
import type { BitacoraDto } from '../model/BitacoraDto';
import { BitacoraBO } from './BitacoraBO';
import { usarBaseConReloj } from './testing/relojFijo';

const base = usarBaseConReloj();
const bo = new BitacoraBO();

/**
 * The 1 that opens the third group fixes the UUID version, and the 8, 9, a or b that opens the
 * fourth fixes the variant.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// The server's four types, named unlike the stored texts so a list shows which of the two it read.
const TIPOS_SERVIDOR = [
  f.tipoBitacora({ idTipoBitacora: 1, descripcion: 'Seguridad (servidor)' }),
  f.tipoBitacora({ idTipoBitacora: 2, descripcion: 'Incidentes (servidor)' }),
  f.tipoBitacora({ idTipoBitacora: 3, descripcion: 'Hallazgos (servidor)' }),
  f.tipoBitacora({ idTipoBitacora: 4, descripcion: 'Demoras (servidor)' }),
];

/**
 * The optional chaining keeps an absent list as undefined, so a test can tell it from an empty
 * one.
 */
const textos = (lista: BitacoraDto[] | undefined) => lista?.map((b) => b.valorBitacora);

describe('BitacoraBO.guardarBitacora', () => {
  // Types 5 and 0 have no fixed text, so an empty string is stored instead, and the entry is still
  // saved under its own type number. No type row is inserted here, so the text cannot come from
  // the type table.
  it.each([
    [1, 'Seguridad'],
    [2, 'Incidentes'],
    [3, 'Hallazgos'],
    [4, 'Demoras'],
    [5, ''],
    [0, ''],
  ])('stores type %i with the type text "%s"', async (idTipoBitacora, texto) => {
    await bo.guardarBitacora('Texto', 41, idTipoBitacora, 'Ana Muñoz', 5);
    const [fila] = await leerTabla(base.db, BitacoraTabla);
    expect(fila).toMatchObject({ idTipoBitacora, tipoBitacora: texto });
  });

  it.each([
    ['a work-order entry', undefined, 0],
    ['a task entry', 712, 712],
  ])('fills %s from its arguments and the clock, unsynchronized', async (_, idActividad, esperada) => {
    // Leaving the options out must store 0 as the task, which is how an entry of the work order
    // itself is told from a task's.
    const opciones = idActividad === undefined ? undefined : { idActividad };
    await bo.guardarBitacora('  ', 41, 2, 'Luis Pérez', 6, opciones);
    const filas = await leerTabla(base.db, BitacoraTabla);
    // The whole row is compared, so a new column or a changed default shows up here. The blank
    // text is stored untrimmed, and both dates come from a single reading of the clock.
    expect(filas).toEqual([
      {
        idBitacora: 1,
        valorBitacora: '  ',
        idMantencion: 41,
        idActividad: esperada,
        idTipoBitacora: 2,
        tipoBitacora: 'Incidentes',
        usuario: 'Luis Pérez',
        fechaCaptura: '2024-03-05 10:00:00.000',
        fechaRegistro: '2024-03-05 10:00:00.000',
        codigoRegistro: expect.stringMatching(UUID_V1),
        idUsuario: 6,
        sincronizado: false,
      },
    ]);
  });

  it('gives two entries of the same millisecond different codes', async () => {
    await bo.guardarBitacora('Primera', 41, 1, 'Ana Muñoz', 5);
    await bo.guardarBitacora('Segunda', 41, 1, 'Ana Muñoz', 5);
    const [a, b] = await leerTabla(base.db, BitacoraTabla);
    // Equal dates prove that the clock stood still between the two saves, so the codes cannot
    // differ by time alone; the uuid library tells them apart within the millisecond.
    expect(a.fechaCaptura).toBe(b.fechaCaptura);
    expect(a.codigoRegistro).toMatch(UUID_V1);
    expect(b.codigoRegistro).toMatch(UUID_V1);
    expect(a.codigoRegistro).not.toBe(b.codigoRegistro);
  });
});

describe('BitacoraBO lists', () => {
  it('list the work order’s entries and its tasks’ ones newest first, with the type table’s names and readable dates', async () => {
    await base.db.tipoBitacoraDao.insertList(TIPOS_SERVIDOR);
    await bo.guardarBitacora('De la mantención', 41, 1, 'Ana Muñoz', 5);
    await bo.guardarBitacora('De la tarea', 41, 4, 'Ana Muñoz', 5, { idActividad: 712 });
    await bo.guardarBitacora('De otra mantención', 42, 1, 'Ana Muñoz', 5);

    // The entries share one date because the clock is fixed, so this order also shows the entry
    // stored later coming first. The one of work order 42 must stay out.
    const mantencion = await bo.mostrarBitacoras(41);
    expect(mantencion?.map((b) => [b.valorBitacora, b.tipoBitacora, b.idActividad])).toEqual([
      ['De la tarea', 'Demoras (servidor)', 712],
      ['De la mantención', 'Seguridad (servidor)', 0],
    ]);
    expect(mantencion?.[0].fechaCaptura?.toString()).toBe('2024-03-05 10:00:00.000');
    expect(mantencion?.[0].fechaRegistro?.toString()).toBe('2024-03-05 10:00:00.000');
    expect(textos(await bo.mostrarBitacorasActividad(712))).toEqual(['De la tarea']);
    expect(await bo.cantidadActividad(712)).toBe(1);
  });

  it.each([
    ['a work order without entries', () => bo.mostrarBitacoras(43)],
    ['a task without entries', () => bo.mostrarBitacorasActividad(713)],
    ['a work order whose only entry is of a type not stored', () => bo.mostrarBitacoras(41)],
  ])('give no list at all for %s', async (_, leer) => {
    await base.db.tipoBitacoraDao.insertList(TIPOS_SERVIDOR);
    // Type 9 has no row among types 1 to 4, so work order 41 does have an entry and still answers
    // undefined, just as 43 and 713 do with none.
    await base.db.bitacoraDao.insertNew(
      f.bitacora({ idMantencion: 41, idActividad: 712, idTipoBitacora: 9 }),
    );
    expect(await leer()).toBeUndefined();
  });

  it.each([
    ['without a type 5 row, lists and counts nothing', TIPOS_SERVIDOR, undefined, 0],
    [
      'with a type 5 row, lists it under that row’s name',
      [...TIPOS_SERVIDOR, f.tipoBitacora({ idTipoBitacora: 5, descripcion: 'Otros' })],
      ['Otros'],
      1,
    ],
  ])('an entry of type 5 %s', async (_, tipos, nombres, cantidad) => {
    await base.db.tipoBitacoraDao.insertList(tipos);
    await bo.guardarBitacora('Tipo cinco', 41, 5, 'Ana Muñoz', 5, { idActividad: 712 });
    // An undefined nombres stands for no list at all. Saving never looks at the type table, so the
    // same entry is stored in both cases and just the type 5 row decides whether it shows.
    expect((await bo.mostrarBitacoras(41))?.map((b) => b.tipoBitacora)).toEqual(nombres);
    expect((await bo.mostrarBitacorasActividad(712))?.map((b) => b.tipoBitacora)).toEqual(nombres);
    expect(await bo.cantidadActividad(712)).toBe(cantidad);
  });

  it('list and count nothing once the type table is emptied, though every entry stays stored', async () => {
    await base.db.tipoBitacoraDao.insertList(TIPOS_SERVIDOR);
    await bo.guardarBitacora('Mantención', 41, 1, 'Ana Muñoz', 5);
    await bo.guardarBitacora('Tarea', 41, 2, 'Ana Muñoz', 5, { idActividad: 712 });
    await base.db.tipoBitacoraDao.deleteAll();

    expect(await bo.mostrarBitacoras(41)).toBeUndefined();
    expect(await bo.mostrarBitacorasActividad(712)).toBeUndefined();
    expect(await bo.cantidadActividad(712)).toBe(0);
    // Reading the table directly shows that emptying the types hides the entries without deleting
    // them.
    expect(await leerTabla(base.db, BitacoraTabla)).toHaveLength(2);
  });
});

describe('BitacoraBO.eliminarBitacora', () => {
  it('deletes that entry only', async () => {
    await base.db.tipoBitacoraDao.insertList(TIPOS_SERVIDOR);
    await bo.guardarBitacora('Queda', 41, 1, 'Ana Muñoz', 5, { idActividad: 712 });
    await bo.guardarBitacora('Se quita', 41, 1, 'Ana Muñoz', 5, { idActividad: 712 });
    // The key is generated on insert, so it has to be read back; the second row is the entry saved
    // second.
    const [, quitada] = await leerTabla(base.db, BitacoraTabla);

    await bo.eliminarBitacora(quitada.idBitacora!);

    expect(textos(await bo.mostrarBitacorasActividad(712))).toEqual(['Queda']);
    expect(await bo.cantidadActividad(712)).toBe(1);
  });
});
