/*
 * Exercises the stoppage store against a test database: lists go in through `guardaDetenciones`
 * and are checked both as raw table rows and as the objects `cargarDetenciones` gives back. The
 * raw rows show what was written or rolled back, the loaded list shows the order. `borrarBase`
 * runs around each test, so the same identifiers can be used again in the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseNueva, borrarBase, leerTabla } from '../dao/testing/baseDePrueba';
import * as f from '../dao/testing/fixtures';
import { DetencionTabla } from '../entities/Detencion';
import { DetencionDto } from '../model/DetencionDto';
import { PlantaDto } from '../model/PlantaDto';
import { DetencionBO } from './DetencionBO';

/**
 * Carries one plant, so a row or a loaded stoppage that still held plants would be noticed.
 */
const detencion = (idDetencion: number, fechaCreacion?: string) =>
  new DetencionDto(idDetencion, `Detención ${idDetencion}`, 'Mantención mayor', fechaCreacion, [
    new PlantaDto(3, 'Concentradora'),
  ]);

describe('DetencionBO', () => {
  beforeEach(borrarBase);
  afterEach(borrarBase);

  it('gives no list when no stoppage is stored', async () => {
    await baseNueva();
    expect(await new DetencionBO().cargarDetenciones()).toBeUndefined();
  });

  it('stores the stoppages without their plants and reads them back newest first', async () => {
    const db = await baseNueva();
    await new DetencionBO().guardaDetenciones([
      detencion(1, '2024-02-20T00:00:00'),
      detencion(2, '2024-05-01 10:00'),
      detencion(3, '2023-12-01'),
    ]);
    expect(await leerTabla(db, DetencionTabla)).toEqual([
      {
        idDetencion: 1,
        nombreDetencion: 'Detención 1',
        descripcionDetencion: 'Mantención mayor',
        fechaCreacion: '2024-02-20T00:00:00',
      },
      {
        idDetencion: 2,
        nombreDetencion: 'Detención 2',
        descripcionDetencion: 'Mantención mayor',
        fechaCreacion: '2024-05-01 10:00',
      },
      {
        idDetencion: 3,
        nombreDetencion: 'Detención 3',
        descripcionDetencion: 'Mantención mayor',
        fechaCreacion: '2023-12-01',
      },
    ]);
    const cargadas = await new DetencionBO().cargarDetenciones();
    // By date the order is May 2024, February 2024, December 2023, although the three texts differ
    // in form: with seconds, without them, and the day alone.
    expect(cargadas?.map((d) => d.idDetencion)).toEqual([2, 1, 3]);
    expect(cargadas?.every((d) => d instanceof DetencionDto && d.plantas.length === 0)).toBe(true);
  });

  it('puts stoppages without a readable date after every later one than 1 January 1900, and before earlier ones', async () => {
    await baseNueva();
    await new DetencionBO().guardaDetenciones([
      detencion(1),
      detencion(2, '1899-12-31T23:59:59'),
      detencion(3, 'pronto'),
      detencion(4, '1900-01-01T00:00:01'),
      detencion(5, ''),
      detencion(6, '2024-02-20'),
    ]);
    // Stoppages 1, 3 and 5 count as midnight of 1 January 1900. Stoppage 4 is one second later and
    // so comes before them; stoppage 2 is one second earlier and comes last.
    const orden = (await new DetencionBO().cargarDetenciones())!.map((d) => d.idDetencion);
    expect(orden.slice(0, 2)).toEqual([6, 4]);
    // The three share one date, so they are sorted here and their order among themselves is left
    // open.
    expect(orden.slice(2, 5).sort()).toEqual([1, 3, 5]);
    expect(orden[5]).toBe(2);
  });

  it('stores nothing of a list whose identifier is already stored', async () => {
    const db = await baseNueva();
    // Only identifier 2 clashes, and the acceptable 1 stands ahead of it in the list; finding 2
    // alone afterwards shows that no part of the list stayed behind.
    await db.detencionDao.insertList([f.detencion({ idDetencion: 2 })]);
    await expect(new DetencionBO().guardaDetenciones([detencion(1), detencion(2)])).rejects.toThrow();
    expect((await leerTabla(db, DetencionTabla)).map((d) => d.idDetencion)).toEqual([2]);
  });

  it('writes nothing for an empty list, and empties the table', async () => {
    const db = await baseNueva();
    await new DetencionBO().guardaDetenciones([]);
    expect(await leerTabla(db, DetencionTabla)).toEqual([]);
    await new DetencionBO().guardaDetenciones([detencion(1), detencion(2)]);
    await new DetencionBO().borrarTodo();
    expect(await leerTabla(db, DetencionTabla)).toEqual([]);
  });

  // Stoppage 2 is stored without a date and 3 is not stored at all; the caller gets the same
  // absent value for both.
  it.each([
    [1, '2024-02-20T00:00:00'],
    [2, undefined],
    [3, undefined],
  ])('gives the creation date of stoppage %i: %s', async (idDetencion, fecha) => {
    await baseNueva();
    await new DetencionBO().guardaDetenciones([detencion(1, '2024-02-20T00:00:00'), detencion(2)]);
    expect(await new DetencionBO().obtenerFechaCreacion(idDetencion)).toBe(fecha);
  });
});
