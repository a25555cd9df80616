import { ParametrosDao } from './ParametrosDao';
import { databaseBuilder } from './databaseBuilder';
import { tieneColumna } from './Migracion';
import { MIGRACIONES_HISTORICAS } from './pasosMigracion';

const DB_VERSION_DATOS = 11;

export const Migraciones = {
  /** Opens the database with the upgrade steps, then makes sure of the stoppage date and the data level. */
  async actualizar(): Promise<void> {
    const db = await databaseBuilder().addMigrations(MIGRACIONES_HISTORICAS).build();
    const parametros: ParametrosDao = db.parametros;
    const actual = await parametros.getParam();
    if (!(await tieneColumna(db.connection, 'Detencion', 'fechaCreacion'))) {
      await db.connection.execute('ALTER TABLE Detencion ADD COLUMN fechaCreacion TEXT');
    }
    if (actual === undefined) {
      await parametros.insertNew({ idParametro: 1, db_version: DB_VERSION_DATOS });
    } else if (actual.db_version < DB_VERSION_DATOS) {
      await parametros.updateDB({ idParametro: 1, db_version: DB_VERSION_DATOS });
    }
  },
};
