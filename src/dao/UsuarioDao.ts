import type { SqlExecutor } from '#platform/database';

// The signed-in user's table has no record of its own: the application only ever empties it.
export class UsuarioDao {
  constructor(private readonly db: SqlExecutor) {}

  deleteAll(): Promise<void> {
    return this.db.execute('DELETE FROM Usuario');
  }
}
