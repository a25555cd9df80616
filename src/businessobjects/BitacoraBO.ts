import { databaseBuilder } from '../dao/databaseBuilder';
import { BitacoraFilter } from '../model/BitacoraFilter';
import { BitacoraService } from '../services/BitacoraService';
import { enviarUnoPorUno } from './enviarUnoPorUno';

/** Operations on the logbook entries of work orders and tasks. */
export class BitacoraBO {
  /** How many logbook entries of a stored type the task has. */
  async cantidadActividad(idActividad: number): Promise<number> {
    const db = await databaseBuilder().build();
    return db.bitacoraDao.countByActividad(idActividad);
  }

  /**
   * Uploads every entry not yet on the server, also one whose type is not stored here, so an entry the
   * server refuses is counted rather than skipped and lost when the plan is replaced. Gives the count
   * refused. Nothing is marked: the rows go only when the plan is replaced.
   */
  async enviarBitacoras(): Promise<number> {
    const db = await databaseBuilder().build();
    return enviarUnoPorUno(
      await db.bitacoraDao.getAllUnsyncSinFiltrarTipo(),
      () => BitacoraService.all,
      BitacoraFilter.fromEntity,
    );
  }
}
