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
  // The sync resources: which work orders and activities each plan holds, and every upload accepted. Plans
  // stored before are not indexed, so such a database counts as never seeded and gets the demo seed again.
  `CREATE TABLE plan_mantencion (
     id_usuario INTEGER NOT NULL REFERENCES plan (id_usuario) ON DELETE CASCADE,
     id_mantencion INTEGER NOT NULL,
     PRIMARY KEY (id_usuario, id_mantencion)
   ) WITHOUT ROWID;
   CREATE TABLE plan_actividad (
     id_usuario INTEGER NOT NULL,
     id_actividad INTEGER NOT NULL,
     id_mantencion INTEGER NOT NULL,
     PRIMARY KEY (id_usuario, id_actividad),
     FOREIGN KEY (id_usuario, id_mantencion) REFERENCES plan_mantencion (id_usuario, id_mantencion) ON DELETE CASCADE
   ) WITHOUT ROWID;
   CREATE TABLE cambio_tarea (
     id INTEGER PRIMARY KEY,
     clase TEXT NOT NULL CHECK (clase IN ('avance', 'fechainicio', 'fechafin')),
     codigo_registro TEXT NOT NULL,
     id_actividad INTEGER NOT NULL,
     valor_avance INTEGER CHECK (valor_avance BETWEEN 0 AND 100),
     valor_fecha TEXT,
     fecha_captura TEXT NOT NULL,
     fecha_registro TEXT NOT NULL,
     id_usuario INTEGER NOT NULL,
     recibido_en TEXT NOT NULL,
     UNIQUE (clase, codigo_registro),
     CHECK ((valor_avance IS NOT NULL) = (clase = 'avance') AND (valor_fecha IS NOT NULL) = (clase <> 'avance'))
   );
   CREATE TABLE foto_recibida (
     id_foto INTEGER PRIMARY KEY AUTOINCREMENT,
     codigo_registro TEXT NOT NULL UNIQUE,
     id_mantencion INTEGER NOT NULL,
     id_actividad INTEGER NOT NULL,
     observacion TEXT NOT NULL,
     usuario TEXT NOT NULL,
     id_usuario INTEGER NOT NULL,
     fecha_captura TEXT NOT NULL,
     fecha_registro TEXT NOT NULL,
     tipo_contenido TEXT NOT NULL,
     imagen BLOB NOT NULL,
     recibido_en TEXT NOT NULL
   );
   CREATE TABLE bitacora_recibida (
     id_bitacora INTEGER PRIMARY KEY AUTOINCREMENT,
     codigo_registro TEXT NOT NULL UNIQUE,
     id_mantencion INTEGER NOT NULL,
     id_actividad INTEGER NOT NULL,
     valor_bitacora TEXT NOT NULL,
     id_tipo_bitacora INTEGER NOT NULL,
     tipo_bitacora TEXT NOT NULL,
     usuario TEXT NOT NULL,
     id_usuario INTEGER NOT NULL,
     fecha_captura TEXT NOT NULL,
     fecha_registro TEXT NOT NULL,
     recibido_en TEXT NOT NULL
   );
   DELETE FROM semilla;`,
  // One order across the three upload tables, kept by triggers so that no insert can forget it; rows stored
  // before get the order of their arrival times.
  `CREATE TABLE subida (
     orden INTEGER PRIMARY KEY,
     clase TEXT NOT NULL,
     codigo_registro TEXT NOT NULL,
     UNIQUE (clase, codigo_registro)
   );
   INSERT INTO subida (clase, codigo_registro)
     SELECT clase, codigo_registro FROM (
       SELECT clase, codigo_registro, recibido_en, 0 AS tabla, id AS fila FROM cambio_tarea
       UNION ALL SELECT 'foto', codigo_registro, recibido_en, 1, id_foto FROM foto_recibida
       UNION ALL SELECT 'bitacora', codigo_registro, recibido_en, 2, id_bitacora FROM bitacora_recibida)
     ORDER BY recibido_en, tabla, fila;
   CREATE TRIGGER subida_cambio AFTER INSERT ON cambio_tarea
     BEGIN INSERT INTO subida (clase, codigo_registro) VALUES (NEW.clase, NEW.codigo_registro); END;
   CREATE TRIGGER subida_foto AFTER INSERT ON foto_recibida
     BEGIN INSERT INTO subida (clase, codigo_registro) VALUES ('foto', NEW.codigo_registro); END;
   CREATE TRIGGER subida_bitacora AFTER INSERT ON bitacora_recibida
     BEGIN INSERT INTO subida (clase, codigo_registro) VALUES ('bitacora', NEW.codigo_registro); END;`,
  // A download finds its plan's uploads from the plan's activities and work orders, whatever else was uploaded.
  `CREATE INDEX cambio_tarea_actividad ON cambio_tarea (id_actividad);
   CREATE INDEX foto_recibida_mantencion ON foto_recibida (id_mantencion);
   CREATE INDEX bitacora_recibida_mantencion ON bitacora_recibida (id_mantencion);`,
];

/** How long opening, migrating and seeding wait for another connection's lock: nothing is answered yet. */
const ESPERA_ARRANQUE_MS = 750;

/**
 * How long a statement waits for a lock on the thread once the server answers requests. better-sqlite3 waits
 * synchronously, holding every route meanwhile, so the wait is kept short: a write waits longer between
 * attempts (escribirSinBloquear), while the other requests are answered.
 */
const ESPERA_BLOQUEO_SINCRONA_MS = 10;

/** Opens (creating if need be) the server's database and brings its schema up to date. */
export function abrirBaseDatos(file: string): BaseDatos {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  // WAL lets reads go on beside a writer.
  const db = new Database(file, { timeout: ESPERA_ARRANQUE_MS });
  try {
    db.pragma('journal_mode = WAL');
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

/** From now on a statement meeting a lock fails almost at once, for its caller to wait without blocking. */
export function atenderSinBloquear(db: BaseDatos): void {
  db.pragma(`busy_timeout = ${ESPERA_BLOQUEO_SINCRONA_MS}`);
}

/** A database counts as new until a seed has been stored in it. */
export function estaSembrada(db: BaseDatos): boolean {
  return db.prepare('SELECT 1 FROM semilla').get() !== undefined;
}
