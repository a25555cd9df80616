import { databaseBuilder } from '../dao/databaseBuilder';
import { FotoFilter } from '../model/FotoFilter';
import { FotoService } from '../services/FotoService';
import { enviarUnoPorUno } from './enviarUnoPorUno';

/** Operations on the photos of work orders and tasks. */
export class FotosBO {
  /** How many photos the task has. */
  async cantidadFotosAcividad(idActividad: number): Promise<number> {
    const db = await databaseBuilder().build();
    return db.fotoDao.countByActividad(idActividad);
  }

  /**
   * Uploads every photo not yet on the server; gives the count refused, every refused photo counted.
   * Nothing is marked: the rows go only when the plan is replaced, so a partial upload resends them all.
   */
  async enviarFotos(): Promise<number> {
    const db = await databaseBuilder().build();
    return enviarUnoPorUno(await db.fotoDao.getAllUnsync(), () => FotoService.all, FotoFilter.fromEntity);
  }
}
