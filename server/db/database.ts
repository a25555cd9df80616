import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type BaseDatos = Database.Database;

// One entry per schema version; a later step only adds to what came before.
const MIGRACIONES: readonly string[] = [
  `CREATE TABLE usuario (
     id_usuario INTEGER PRIMARY KEY,
     correo TEXT NOT NULL,
     correo_normalizado TEXT NOT NULL UNIQUE,
     hash_password TEXT NOT NULL,
     id_host_open_id INTEGER NOT NULL,
     mostrar_mensaje INTEGER NOT NULL,
     mensaje TEXT NOT NULL,
     respuesta_json TEXT NOT NULL
   );
   CREATE TABLE parametro (clave TEXT PRIMARY KEY, valor_json TEXT NOT NULL);
   CREATE TABLE plan (
     id_usuario INTEGER PRIMARY KEY REFERENCES usuario (id_usuario) ON DELETE CASCADE,
     data_json TEXT NOT NULL
   );
   CREATE TABLE semilla (id INTEGER PRIMARY KEY CHECK (id = 1), origen TEXT NOT NULL, aplicada_en TEXT NOT NULL);`,
];

/** Opens (creating if need be) the server's database and brings its schema up to date. */
export function abrirBaseDatos(file: string): BaseDatos {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma('foreign_keys = ON');
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > MIGRACIONES.length)
      throw new Error(`${file} has schema version ${version}, newer than this server knows`);
    db.transaction(() => {
      for (const sql of MIGRACIONES.slice(version)) db.exec(sql);
      db.pragma(`user_version = ${MIGRACIONES.length}`);
    })();
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** A database counts as new until a seed has been stored in it. */
export function estaSembrada(db: BaseDatos): boolean {
  return db.prepare('SELECT 1 FROM semilla').get() !== undefined;
}
