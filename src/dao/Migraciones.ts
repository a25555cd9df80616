import { ParametrosDao } from './ParametrosDao';
import { databaseBuilder } from './databaseBuilder';
import { migration9to10 } from './pasosMigracion';
import { DB_VERSION_DATOS } from './schema';

export const Migraciones = {
  /** Opens the database, which runs its upgrade steps, then makes sure of the stoppage date and the data level. */
  async actualizar(): Promise<void> {
    const db = await databaseBuilder().build();
    const parametros: ParametrosDao = db.parametros;
    const actual = await parametros.getParam();
    // A file whose version was set without the step that adds the stoppage date gets it now.
    await migration9to10.migrate(db.connection);
    if (actual === undefined) {
      await parametros.insertNew({ idParametro: 1, db_version: DB_VERSION_DATOS });
    } else if (actual.db_version < DB_VERSION_DATOS) {
      await parametros.updateDB({ idParametro: 1, db_version: DB_VERSION_DATOS });
    }
  },
};
