import { databaseBuilder } from '../dao/databaseBuilder';

export class MantencionBO {
  /**
   * Empties the plan and every local change, pending uploads included; with `incluirUser` also the
   * signed-in user's table. Plants, logbook types and parameters stay. All or nothing.
   */
  async borrarTodo({ incluirUser = false }: { incluirUser?: boolean } = {}): Promise<void> {
    const db = await databaseBuilder().build();
    await db.transaction(async (tx) => {
      await tx.mantencionDao.deleteAllMantencion();
      await tx.actividadDao.deleteAllActividad();
      await tx.bitacoraDao.deleteAllBitacoras();
      await tx.fotoDao.deleteAllFotos();
      await tx.fechaInicioDao.deleteAllFechaInicio();
      await tx.fechaFinDao.deleteAllFechaFin();
      await tx.avanceDao.deleteAllAvance();
      await tx.detencionDao.deleteAllDetenciones();
      if (incluirUser) await tx.usuarioDao.deleteAll();
    });
  }
}
