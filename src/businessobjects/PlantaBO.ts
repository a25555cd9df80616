import type { AppDatabase } from '../dao/AppDatabase';
import { PlantaMapper } from '../mapper/PlantaMapper';
import type { PlantaDto } from '../model/PlantaDto';
import { abrirBase } from './abrirBase';

export class PlantaBO {
  /** Stores the plants in one write; a plant already stored under the same identifier is overwritten. */
  async guardaPlantas(plantas: readonly PlantaDto[], db?: AppDatabase): Promise<void> {
    const base = await abrirBase(db);
    const filas = new PlantaMapper().toEntities(plantas);
    if (filas !== undefined) await base.plantaDao.insertAllOrUpdatePlantas(filas);
  }
}
