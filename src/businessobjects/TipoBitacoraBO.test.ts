/*
 * Exercises storing, listing, emptying and replacing the logbook types on a real test database.
 * The contrast that matters is between guardaTiposBitacora, which writes row by row and keeps what
 * it wrote before a failure, and reemplazarTiposBitacora, which either swaps the whole list or
 * leaves the old one. Each test starts from a fresh database, and most first store TIPOS as the
 * previous content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseNueva, borrarBase, leerTabla } from '../dao/testing/baseDePrueba';
import { TipoBitacoraTabla } from '../entities/TipoBitacora';
import { TipoBitacoraDto } from '../model/TipoBitacoraDto';
import { TipoBitacoraBO } from './TipoBitacoraBO';

/**
 * Listed as 2, 1 on purpose, so that reading them back as 1, 2 shows the order comes from the
 * table and not from the insertion.
 */
const TIPOS = [new TipoBitacoraDto(2, 'Incidentes'), new TipoBitacoraDto(1, 'Seguridad')];

describe('TipoBitacoraBO', () => {
  beforeEach(borrarBase);
  afterEach(borrarBase);

  it('gives no list, not an empty one, when no type is stored', async () => {
    await baseNueva();
    expect(await new TipoBitacoraBO().mostrarTiposBitacora()).toBeUndefined();
  });

  it('stores the types and lists them in the engine’s order', async () => {
    await baseNueva();
    expect(await new TipoBitacoraBO().guardaTiposBitacora(TIPOS)).toBe(true);
    expect(await new TipoBitacoraBO().mostrarTiposBitacora()).toEqual([
      new TipoBitacoraDto(1, 'Seguridad'),
      new TipoBitacoraDto(2, 'Incidentes'),
    ]);
  });

  // The third element is what remains: 3 is written before 1 collides with a stored type, giving
  // 1, 2, 3; the first 4 is written before its repeat fails, giving 1, 2, 4.
  it.each([
    ['already stored', [new TipoBitacoraDto(3, 'Hallazgos'), new TipoBitacoraDto(1, 'Otra')], [1, 2, 3]],
    ['repeated in the list', [new TipoBitacoraDto(4, 'Demoras'), new TipoBitacoraDto(4, 'Otra')], [1, 2, 4]],
  ])('fails on a type %s, keeping the types before it', async (_, tipos, quedan) => {
    const db = await baseNueva();
    await new TipoBitacoraBO().guardaTiposBitacora(TIPOS);
    await expect(new TipoBitacoraBO().guardaTiposBitacora(tipos)).rejects.toThrow();
    expect((await leerTabla(db, TipoBitacoraTabla)).map((t) => t.idTipoBitacora)).toEqual(quedan);
  });

  it('empties the table, so the same types can be stored again', async () => {
    await baseNueva();
    await new TipoBitacoraBO().guardaTiposBitacora(TIPOS);
    await new TipoBitacoraBO().borrarTiposBitacora();
    expect(await new TipoBitacoraBO().mostrarTiposBitacora()).toBeUndefined();
    // insertNew fails on an identifier already stored, so this second store completes only if the
    // rows are really gone.
    expect(await new TipoBitacoraBO().guardaTiposBitacora(TIPOS)).toBe(true);
  });

  // The two failures strike at different moments: the repeated 3 is caught before the database is
  // touched, while type 5 fails once the old types are deleted and 3 is inserted, so only the
  // transaction's rollback brings them back.
  it.each([
    [
      'a list that repeats a type',
      [new TipoBitacoraDto(3, 'Hallazgos'), new TipoBitacoraDto(3, 'Otra')],
      /el tipo número 3 viene repetido/,
    ],
    [
      'a write that fails',
      [new TipoBitacoraDto(3, 'Hallazgos'), new TipoBitacoraDto(5, 'Demoras')],
      /bloqueado/,
    ],
  ])('a replacement by %s keeps the previous types whole and fails', async (_, tipos, error) => {
    const db = await baseNueva();
    await new TipoBitacoraBO().guardaTiposBitacora(TIPOS);
    // Makes the engine abort an insert of type 5, a failure the check for repeats cannot foresee.
    await db.connection.execute(
      "CREATE TRIGGER sin_5 BEFORE INSERT ON TipoBitacora WHEN NEW.idTipoBitacora = 5 BEGIN SELECT RAISE(ABORT, 'bloqueado'); END",
    );
    await expect(new TipoBitacoraBO().reemplazarTiposBitacora(tipos)).rejects.toThrow(error);
    expect(await new TipoBitacoraBO().mostrarTiposBitacora()).toEqual([
      new TipoBitacoraDto(1, 'Seguridad'),
      new TipoBitacoraDto(2, 'Incidentes'),
    ]);
  });

  it('a replacement stores the new list in place of the old, also an empty one', async () => {
    await baseNueva();
    await new TipoBitacoraBO().guardaTiposBitacora(TIPOS);
    // Type 1 is in both lists, so this works only because the old rows are deleted before the new
    // ones are inserted.
    await new TipoBitacoraBO().reemplazarTiposBitacora([
      new TipoBitacoraDto(1, 'Seguridad'),
      new TipoBitacoraDto(4, 'Demoras'),
    ]);
    expect(await new TipoBitacoraBO().mostrarTiposBitacora()).toEqual([
      new TipoBitacoraDto(1, 'Seguridad'),
      new TipoBitacoraDto(4, 'Demoras'),
    ]);
    // An empty list still deletes the old types, and the listing then gives undefined.
    await new TipoBitacoraBO().reemplazarTiposBitacora([]);
    expect(await new TipoBitacoraBO().mostrarTiposBitacora()).toBeUndefined();
  });
});
