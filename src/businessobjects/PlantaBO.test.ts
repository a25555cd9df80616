/*
 * Checks against a real test database that guardaPlantas inserts plants, overwrites by idPlanta
 * and accepts an empty list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseNueva, borrarBase, leerTabla } from '../dao/testing/baseDePrueba';
import { PlantaTabla } from '../entities/Planta';
import { MantencionDto } from '../model/MantencionDto';
import { PlantaDto } from '../model/PlantaDto';
import { PlantaBO } from './PlantaBO';

describe('PlantaBO.guardaPlantas', () => {
  beforeEach(borrarBase);
  afterEach(borrarBase);

  it('stores the plants, overwriting one stored under the same identifier', async () => {
    const db = await baseNueva();
    // Identifier 3 goes in before 1, while the rows are expected back as 1, 3.
    await new PlantaBO().guardaPlantas([new PlantaDto(3, 'Concentradora'), new PlantaDto(1, 'Chancado')]);
    // The second call renames plant 3 and leaves plant 1 alone; the work order passed along adds
    // nothing to the plant's row.
    await new PlantaBO().guardaPlantas([
      new PlantaDto(3, 'Concentradora Norte', [MantencionDto.registroError()]),
    ]);
    expect(await leerTabla(db, PlantaTabla)).toEqual([
      { idPlanta: 1, nombrePlanta: 'Chancado' },
      { idPlanta: 3, nombrePlanta: 'Concentradora Norte' },
    ]);
  });

  it('writes nothing for an empty list', async () => {
    const db = await baseNueva();
    await new PlantaBO().guardaPlantas([]);
    expect(await leerTabla(db, PlantaTabla)).toEqual([]);
  });
});
