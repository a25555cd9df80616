import { databaseBuilder } from '../dao/databaseBuilder';
import { AvanceFilter } from '../model/AvanceFilter';
import { FechaFinFilter } from '../model/FechaFinFilter';
import { FechaInicioFilter } from '../model/FechaInicioFilter';
import { ActividadService } from '../services/ActividadService';
import { FechaFinService } from '../services/FechaFinService';
import { FechaInicioService } from '../services/FechaInicioService';
import { enviarUnoPorUno } from './enviarUnoPorUno';

/** Operations on the activities and tasks of a work order and on the changes recorded on them. */
export class ActividadBO {
  /**
   * Uploads the latest progress of every task on behalf of `idUsuario`; gives the count refused.
   * Nothing is marked: the rows go only when the plan is replaced, so a partial upload resends them all.
   */
  async enviarAvances(idUsuario: number): Promise<number> {
    const db = await databaseBuilder().build();
    return enviarUnoPorUno(
      await db.avanceDao.getAllUnsync(),
      () => ActividadService.all,
      (avance) => AvanceFilter.fromEntity(avance, idUsuario),
    );
  }

  /** Uploads the pending real starts, marking each one acknowledged; gives the count refused. */
  async enviarFechaInicio(): Promise<number> {
    const db = await databaseBuilder().build();
    return enviarUnoPorUno(
      await db.fechaInicioDao.getAllUnsync(),
      () => FechaInicioService.all,
      FechaInicioFilter.fromEntity,
      (fecha) => db.fechaInicioDao.updateDB({ ...fecha, sincronizado: true }),
    );
  }

  /** Uploads the pending real ends, marking each one acknowledged; gives the count refused. */
  async enviarFechaFin(): Promise<number> {
    const db = await databaseBuilder().build();
    return enviarUnoPorUno(
      await db.fechaFinDao.getAllUnsync(),
      () => FechaFinService.all,
      FechaFinFilter.fromEntity,
      (fecha) => db.fechaFinDao.updateDB({ ...fecha, sincronizado: true }),
    );
  }
}
